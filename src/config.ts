// Outbound addresses of the app. Each can be set at build time through a VITE_ variable.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const Config = {
  /** The maker's online sanity check for a chosen drivetrain. */
  sanityCheckUrl: setting(env.VITE_SANITY_CHECK_URL, 'https://velorin.example.com/sanity-check'),
  /** Host name of the product web site (no scheme). */
  productHost: setting(env.VITE_PRODUCT_HOST, 'velorin.example.com'),
  /** Support telephone number as printed, with its country prefix. */
  supportPhone: setting(env.VITE_SUPPORT_PHONE, '+1 555 0100 199'),
  supportMail: setting(env.VITE_SUPPORT_MAIL, 'support@velorin.example.com'),
} as const;
