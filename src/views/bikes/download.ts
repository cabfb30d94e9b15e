/** Hands a file to the browser's download. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked a minute later rather than at once, because the browser may still be reading the blob
  // after the click.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
