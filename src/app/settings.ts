/**
 * Build-time settings. Each can be overridden when building, through the environment variable
 * named beside it (for example `VITE_SITE_URL=https://maker.example npm run build`).
 */
const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value && value.trim() !== '' ? value : fallback;
}

export const settings = {
  /** The maker's web site address. */
  siteUrl: setting('VITE_SITE_URL', 'https://www.indicora.example'),
  /** The maker's web site name, shown for that address. */
  siteName: setting('VITE_SITE_NAME', 'www.indicora.example'),
  /** The web address of the maker's cloud product Tallyport. */
  cloudProductUrl: setting('VITE_CLOUD_PRODUCT_URL', 'https://www.tallyport.example'),
  /** The maker's contact e-mail address. */
  contactEmail: setting('VITE_CONTACT_EMAIL', 'contact@indicora.example'),
  /** Store identifiers of the application. */
  androidStoreId: setting('VITE_ANDROID_STORE_ID', 'com.indicora.kpi.arabic'),
  iosStoreId: setting('VITE_IOS_STORE_ID', '0000000000'),
} as const;
