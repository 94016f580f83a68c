import { ApiClient } from '../core/api/ApiClient';
import { paymentSettings } from '../core/platform/payments/paymentSettings';

function setting(read: () => unknown): string {
  try {
    const value = read();
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return ''; // run outside the build (plain Node): no setting
  }
}

// Each read is written out in full so the build can put the value in place.
const configured = {
  faq: setting(() => import.meta.env.VITE_FAQ_URL),
  whatsapp: setting(() => import.meta.env.VITE_COMMUNITY_WHATSAPP_URL),
  facebook: setting(() => import.meta.env.VITE_COMMUNITY_FACEBOOK_URL),
};

/** The FAQ site and the community pages; left empty, the platform server's own pages. */
export const supportSettings = {
  get faqUrl(): string {
    return configured.faq || `${ApiClient.baseUrl}/faq`;
  },
  get whatsappUrl(): string {
    return configured.whatsapp || `${ApiClient.baseUrl}/community/whatsapp`;
  },
  get facebookUrl(): string {
    return configured.facebook || `${ApiClient.baseUrl}/community/facebook`;
  },
  /** The video site whose addresses the FAQ page never opens. */
  get videoPrefix(): string {
    return paymentSettings.blockedWebPrefix;
  },
};
