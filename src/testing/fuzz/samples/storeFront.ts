/**
 * The store front's answers as the sandbox gives them for the demo subscriber: the catalogue (two of its
 * categories, cut to two of its families), the purchase, its confirmation content and the card
 * transaction. The fuzzed answers are built around them.
 */

/** A fresh copy each time: the catalogue holds a package's details again under an up-sell. */
const omg15GB = () => ({
  package_service_id: '9001',
  package_name: 'Internet OMG 15GB 30 Hari',
  package_icon: '/prepaid/pictures/icon-internet.svg',
  package_description: 'Kuota 15GB untuk semua jaringan, ditambah 2GB kuota malam.',
  package_active_period: 30,
  package_price_regular: '100000',
  package_terms_conditions: 'Paket berlaku sesuai masa aktif sejak pembelian berhasil.\r\nKuota yang tidak terpakai hangus saat masa aktif berakhir.\r\nHarga sudah termasuk PPN.',
  package_screenshot: ['/prepaid/pictures/screenshot-1.svg', '/prepaid/pictures/screenshot-2.svg'],
  benefits: [
    {
      package_benefits_name: 'Internet 4G',
      package_benefit_icon: '/prepaid/pictures/icon-internet.svg',
      package_benefit_bonus_flag: '0',
      package_quota: '15',
      package_benefit_units: 'GB',
    },
    {
      package_benefits_name: 'Kuota Malam',
      package_benefit_icon: '/prepaid/pictures/icon-internet.svg',
      package_benefit_bonus_flag: '1',
      package_quota: '2',
      package_benefit_units: 'GB',
    },
  ],
  package_app_id: 'APP9001',
  package_sub_app_id: 'APP900101',
  kelvo_button_title: 'Buka Kelvo',
  kelvo_android_apps_store_link: 'https://play.google.example/store/apps/details?id=com.kelvo.app',
  kelvo_android_in_app_link: 'com.kelvo.app',
  kelvo_ios_apps_store_link: 'https://kelvo.example/get',
  kelvo_ios_in_app_link: 'kelvo://open',
});

/**
 * A function for the same reason as `omg15GB`: the catalogue needs these details twice, once as
 * the up-sell of 9001 and once as a package of its own, and each call gives a separate object, so
 * a change to one place leaves the other alone. Unlike 9001 it has no app link fields at all,
 * which keeps the case of absent keys in the sample. The active period is a number, while the
 * price and the quotas are text with the unit in a field of its own: '30' and 'GB' for the main
 * quota, '5' and 'GB' for the one flagged as a bonus.
 */
const omg30GB = () => ({
  package_service_id: '9002',
  package_name: 'Internet OMG 30GB 30 Hari',
  package_icon: '/prepaid/pictures/icon-internet.svg',
  package_description: 'Kuota 30GB untuk semua jaringan, ditambah 5GB kuota malam.',
  package_active_period: 30,
  package_price_regular: '150000',
  package_terms_conditions: 'Paket berlaku sesuai masa aktif sejak pembelian berhasil.\r\nKuota yang tidak terpakai hangus saat masa aktif berakhir.\r\nHarga sudah termasuk PPN.',
  package_screenshot: ['/prepaid/pictures/screenshot-1.svg', '/prepaid/pictures/screenshot-2.svg'],
  benefits: [
    {
      package_benefits_name: 'Internet 4G',
      package_benefit_icon: '/prepaid/pictures/icon-internet.svg',
      package_benefit_bonus_flag: '0',
      package_quota: '30',
      package_benefit_units: 'GB',
    },
    {
      package_benefits_name: 'Kuota Malam',
      package_benefit_icon: '/prepaid/pictures/icon-internet.svg',
      package_benefit_bonus_flag: '1',
      package_quota: '5',
      package_benefit_units: 'GB',
    },
  ],
  package_app_id: 'APP9002',
  package_sub_app_id: 'APP900201',
});

/**
 * The path is service, family, package, and each package pairs its `package_details` with an
 * `up_sell` list. The order matters: the store front road takes the first package of the first
 * family (9001) and its first up-sell (9002) as the subscriber's choice, so that package must come
 * first and keep at least one up-sell. The lists cover one up-sell, none and two. An up-sell
 * repeats the id and name found in its own details, so change both together. The terms of 9003 mix
 * line ends: splitting on "\r\n" alone gives three pieces, splitting on "\n" as well gives four.
 */
export const CATALOGUE = {
  service: [
    {
      service_name: 'Internet',
      service_display_name: 'Paket Internet',
      service_icon_image: '/prepaid/pictures/icon-internet.svg',
      service_background_image: '/prepaid/pictures/bg-internet.svg',
      service_package_count: '4',
      family: [
        {
          family_name: 'OMG',
          family_display_name: 'Internet OMG',
          family_icon_image: '/prepaid/pictures/icon-internet.svg',
          family_background_image: '/prepaid/pictures/bg-internet.svg',
          family_description: 'Kuota besar untuk streaming dan media sosial',
          package: [
            {
              package_details: omg15GB(),
              up_sell: [
                {
                  package_name: 'Internet OMG 30GB 30 Hari',
                  package_up_sell_gap: '1',
                  package_up_sell_service_id: '9002',
                  package_details: omg30GB(),
                },
              ],
            },
            {
              package_details: omg30GB(),
              up_sell: [],
            },
          ],
        },
        {
          family_name: 'Harian',
          family_display_name: 'Internet Harian',
          family_icon_image: '/prepaid/pictures/icon-internet.svg',
          family_background_image: '/prepaid/pictures/bg-internet.svg',
          family_description: 'Kuota harian dengan harga hemat',
          package: [
            {
              package_details: {
                package_service_id: '9003',
                package_name: 'Internet Harian 1GB',
                package_icon: '/prepaid/pictures/icon-internet.svg',
                package_description: 'Kuota 1GB untuk satu hari.',
                package_active_period: 1,
                package_price_regular: '10000',
                package_terms_conditions: 'Paket berlaku 1 hari sejak pembelian berhasil.\r\nKuota yang tidak terpakai hangus saat masa aktif berakhir.\nKuota dapat dipakai di semua jaringan 2G, 3G dan 4G.\r\nHarga sudah termasuk PPN.',
                package_screenshot: ['/prepaid/pictures/screenshot-1.svg', '/prepaid/pictures/screenshot-2.svg'],
                benefits: [
                  {
                    package_benefits_name: 'Internet',
                    package_benefit_icon: '/prepaid/pictures/icon-internet.svg',
                    package_benefit_bonus_flag: '0',
                    package_quota: '1',
                    package_benefit_units: 'GB',
                  },
                ],
                package_app_id: 'APP9003',
                package_sub_app_id: 'APP900301',
              },
              up_sell: [
                {
                  package_name: 'Internet Harian 3GB 3 Hari',
                  package_up_sell_gap: '1',
                  package_up_sell_service_id: '9004',
                  package_details: {
                    package_service_id: '9004',
                    package_name: 'Internet Harian 3GB 3 Hari',
                    package_icon: '/prepaid/pictures/icon-internet.svg',
                    package_description: 'Kuota 3GB untuk tiga hari.',
                    package_active_period: 3,
                    package_price_regular: '25000',
                    package_terms_conditions: 'Paket berlaku sesuai masa aktif sejak pembelian berhasil.\r\nKuota yang tidak terpakai hangus saat masa aktif berakhir.\r\nHarga sudah termasuk PPN.',
                    package_screenshot: ['/prepaid/pictures/screenshot-1.svg', '/prepaid/pictures/screenshot-2.svg'],
                    benefits: [
                      {
                        package_benefits_name: 'Internet',
                        package_benefit_icon: '/prepaid/pictures/icon-internet.svg',
                        package_benefit_bonus_flag: '0',
                        package_quota: '3',
                        package_benefit_units: 'GB',
                      },
                    ],
                    package_app_id: 'APP9004',
                    package_sub_app_id: 'APP900401',
                  },
                },
                {
                  package_name: 'Internet OMG 15GB 30 Hari',
                  package_up_sell_gap: '0',
                  package_up_sell_service_id: '9001',
                  package_details: omg15GB(),
                },
              ],
            },
          ],
        },
      ],
    },
  ],
};

/**
 * The answer the store front road registers for `opPurchase`. Two values describe the outcome at
 * different depths: the response code "00" says that the request was taken, and the status says
 * that the purchase is still running, which agrees with the "is being processed" text in
 * `THANK_YOU`. The envelope is a plain object while the body and the elements below it are arrays,
 * so a reader has to cope with both forms on the way down.
 */
export const PURCHASE_IN_PROGRESS = {
  'SOAP-ENV:Envelope': {
    'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }], 'ns0:opPurchaseRs': [{ 'ns0:Status': ['IN PROGRESS'] }] }],
  },
};

/**
 * The answer the store front road registers for `CMS`. The text is three lines joined by "\r\n",
 * and it names the 15GB package because that is the one the road has chosen; choosing another
 * first package in `CATALOGUE` would make the two disagree. The links are keyed by platform and by
 * kind: a store link is a web address, while the Android in-app link is a bare application id, the
 * same id that the store link carries in its query. The road runs with an Android user agent
 * inside the phone app, so the Android pair is the one that matters there.
 */
export const THANK_YOU = {
  type: 'thankyou',
  purchase_confimation: {
    package_purchased_confirmation_thankyou_text:
      'Thank you for your purchase!\r\nYour Internet OMG 15GB 30 Hari package is being processed.\r\nYou will receive an SMS once it is active.',
    package_thankyou_links: {
      android_apps_store: { url: 'https://play.google.example/store/apps/details?id=com.kelvo.app', title: 'Get Kelvo on Google Play' },
      android_in_app: { url: 'com.kelvo.app', title: 'Open Kelvo' },
      ios_apps_store: { url: '', title: '' },
      ios_in_app: { url: 'kelvo://open', title: '' },
    },
  },
};

/**
 * The answer registered for `transaction`. It is flat, with the code as plain text at the top, so
 * the steps used to reach the code in `PURCHASE_IN_PROGRESS` do not work on it.
 */
export const TRANSACTION = { responseCode: '00', message: 'Success' };
