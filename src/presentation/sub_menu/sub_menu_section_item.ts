import { type UrlEnvironment, urlEnvironment } from '../../environment/url_environment.ts';

// The items of the sub menu's sections, each a closed set of constant values listed in display order
// by `allTypes`, with its label and, where it opens a page, the address-table field of that page.

interface ItemTable<C extends string> {
  /** The cases in display order; the menu shows one tile each. */
  readonly allTypes: readonly C[];
  readonly label: (c: C) => string;
}

function itemTable<C extends string>(labels: Readonly<Record<C, string>>): ItemTable<C> {
  return Object.freeze({
    allTypes: Object.freeze(Object.keys(labels) as C[]),
    label: (c: C) => labels[c],
  });
}

export type SubMenuAboutAppSectionItem = 'cautionaryNote' | 'announcement';
export const SubMenuAboutAppSectionItem = itemTable<SubMenuAboutAppSectionItem>({
  cautionaryNote: '気象情報の注意事項',
  announcement: 'お知らせ',
});

export type SubMenuHelpSectionItem =
  | 'usageGuide'
  | 'frequentlyAskedQuestion'
  | 'termsOfUse'
  | 'privacyPolicy'
  | 'cookiePolicy'
  | 'licenseNotation'
  | 'contactUs'
  | 'requestNewMountain';

const HELP_PAGE_FIELDS = {
  usageGuide: 'usageGuideUrl',
  frequentlyAskedQuestion: 'frequentlyAskedQuestionUrl',
  termsOfUse: 'termsOfUseUrl',
  privacyPolicy: 'privacyPolicyUrl',
  cookiePolicy: 'cookiePolicyUrl',
  contactUs: 'contactUsUrl',
  requestNewMountain: 'requestNewMountainUrl',
} as const satisfies Partial<Record<SubMenuHelpSectionItem, keyof UrlEnvironment>>;

export const SubMenuHelpSectionItem = Object.freeze({
  ...itemTable<SubMenuHelpSectionItem>({
    usageGuide: 'おすすめの使い方',
    frequentlyAskedQuestion: 'ヘルプ',
    termsOfUse: '利用規約',
    privacyPolicy: 'プライバシーポリシー',
    cookiePolicy: 'クッキーポリシー',
    licenseNotation: 'ライセンス表記',
    contactUs: 'お問い合わせ',
    requestNewMountain: '掲載してほしい山がある',
  }),
  /** The page an item opens in the in-app browser. */
  pageUrl(item: Exclude<SubMenuHelpSectionItem, 'licenseNotation'>): string {
    return urlEnvironment()[HELP_PAGE_FIELDS[item]];
  },
});

export const RELATED_APP_TITLE = 'Vamelnet';
export const RELATED_APP_SUBTITLE = '地震・台風やレーダーで雨雲もわかる天気予報';

export type SubMenuRelatedAppSectionItem = 'vamelNet';
export const SubMenuRelatedAppSectionItem = Object.freeze({
  ...itemTable<SubMenuRelatedAppSectionItem>({ vamelNet: RELATED_APP_TITLE }),
  /** The footer: product name, version and build number, with no space before "(". */
  footer(version: string, buildNumber: string): string {
    return `Vamelnetミルカテ Version ${version}(${buildNumber})`;
  },
});

export type SubMenuRelatedSnsAccountSectionItem = 'instagram' | 'youtube';
export const SubMenuRelatedSnsAccountSectionItem = Object.freeze({
  ...itemTable<SubMenuRelatedSnsAccountSectionItem>({ instagram: 'Instagram', youtube: 'YouTube' }),
  image(item: SubMenuRelatedSnsAccountSectionItem): string {
    return `assets/images/related_apps/icon_${item}.png`;
  },
  url(item: SubMenuRelatedSnsAccountSectionItem): string {
    const env = urlEnvironment();
    return item === 'instagram' ? env.instagramUrl : env.youtubeUrl;
  },
});
