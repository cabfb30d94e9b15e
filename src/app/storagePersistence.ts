let asked = false;

/**
 * Asks the browser to keep the app's storage under pressure (the settings file, the offline copy).
 * Once per run, and only once the rider has accepted the agreement: some browsers ask the rider,
 * and a first visit is no time for a question.
 */
export function askForPersistentStorage(): void {
  if (asked || typeof navigator === 'undefined' || !navigator.storage?.persist) return;
  asked = true;
  const storage = navigator.storage;
  void (async () => {
    try {
      if (await storage.persisted?.()) return;
      await storage.persist();
    } catch {
      // a browser that will not say keeps its own rules
    }
  })();
}
