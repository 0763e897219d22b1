/** The one family whose confirmation carries the partner app's links. */
const LINKED_FAMILY = 'OMG';

const TEXTS = {
  english: (name: string) =>
    `Thank you for your purchase!\r\nYour ${name} package is being processed.\r\nYou will receive an SMS once it is active.`,
  bahasa: (name: string) =>
    `Terima kasih atas pembelian Anda!\r\nPaket ${name} Anda sedang diproses.\r\nAnda akan menerima SMS setelah paket aktif.`,
};

/** For a card payment the gateway has not finished: nothing is bought yet. */
const CARD_TEXTS = {
  english: (name: string) =>
    `Thank you for your order!\r\nYour payment for the ${name} package is being handled.\r\nYou will receive an SMS once it is paid and the package is active.`,
  bahasa: (name: string) =>
    `Terima kasih atas pesanan Anda!\r\nPembayaran paket ${name} Anda sedang ditangani.\r\nAnda akan menerima SMS setelah pembayaran selesai dan paket aktif.`,
};

const LINKS = {
  android_apps_store: { url: 'https://play.google.example/store/apps/details?id=com.kelvo.app', title: 'Get Kelvo on Google Play' },
  android_in_app: { url: 'com.kelvo.app', title: 'Open Kelvo' },
  ios_apps_store: { url: '', title: '' },
  ios_in_app: { url: 'kelvo://open', title: '' },
};

/**
 * The confirmation content for a package; links only for the partner's family. Right after a card
 * handover it says the payment is being handled, as the purchase is not done until the gateway says so.
 */
export function thankYouAnswer(lang: unknown, packageName: string, familyName: string | undefined, afterCardHandover = false): Record<string, unknown> {
  const texts = afterCardHandover ? CARD_TEXTS : TEXTS;
  const text = (lang === 'bahasa' ? texts.bahasa : texts.english)(packageName);
  return {
    type: 'thankyou',
    purchase_confimation: {
      package_purchased_confirmation_thankyou_text: text,
      ...(familyName === LINKED_FAMILY ? { package_thankyou_links: structuredClone(LINKS) } : {}),
    },
  };
}
