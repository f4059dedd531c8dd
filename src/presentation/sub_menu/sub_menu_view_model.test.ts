/*
 * Exercises the sub menu's view model without drawing anything. A test bed provides fake
 * repositories, a router, a launcher and an analytics recorder; events go in through `onHandle`
 * and `onHandleUI`, and the checks read the resulting state or what the fakes recorded. The first
 * group covers loading, the second taps. Each test gets its own bed and a full set of page
 * addresses, and both are cleared away afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnnouncementListModel } from '../../data/model/announcement_list_model.ts';
import { ApplicationInformationModel } from '../../data/model/application_information_model.ts';
import { SemanticVersionModel } from '../../data/model/semantic_version_model.ts';
import { ResultSuccess } from '../../data/result/result.ts';
import { setRelatedApplicationScheme } from '../../environment/related_application.ts';
import { setUrlEnvironment, UrlEnvironment } from '../../environment/url_environment.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { RoutePaths } from '../../router/route_paths.ts';
import { isAnnouncementListScreenParameter } from '../announcement_list/announcement_list_screen_parameter.ts';
import { isLicenseListScreenParameter } from '../license_list/license_list_screen_parameter.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import type { SubMenuScreenUIEvent } from './sub_menu_screen_ui_event.ts';
import { SubMenuHelpSectionItem, SubMenuRelatedAppSectionItem } from './sub_menu_section_item.ts';
import { subMenuViewModelProvider } from './sub_menu_view_model.ts';

let bed: ScreenTestBed;
beforeEach(() => {
  // The bed starts on the menu's own path, so a tap that pushes no route leaves `location` at
  // `RoutePaths.subMenu`; two tests below rely on that.
  bed = createScreenTestBed({ location: RoutePaths.subMenu });
  // The addresses all differ, so a tap that reads the wrong field shows up as a wrong `uri` or
  // launched address.
  setUrlEnvironment(
    UrlEnvironment({
      cautionaryNoteUrl: 'https://pages.example.jp/caution',
      usageGuideUrl: 'https://pages.example.jp/usage',
      frequentlyAskedQuestionUrl: 'https://pages.example.jp/faq',
      termsOfUseUrl: 'https://pages.example.jp/terms',
      privacyPolicyUrl: 'https://pages.example.jp/privacy',
      cookiePolicyUrl: 'https://pages.example.jp/cookie',
      contactUsUrl: 'https://pages.example.jp/contact',
      requestNewMountainUrl: 'https://pages.example.jp/request',
      instagramUrl: 'https://instagram.example.jp/milkate',
      youtubeUrl: 'https://youtube.example.jp/milkate',
    }),
  );
});
afterEach(() => {
  // The addresses are set outside the bed, so disposing the bed would not reset them; without this
  // line they would carry over into the next test.
  setUrlEnvironment(UrlEnvironment());
  bed.dispose();
});

/**
 * Differs from the fallback in both version and build number, so the footer text shows which of
 * the two was used.
 */
const info = ApplicationInformationModel(SemanticVersionModel(1, 4, 2), '57');

/**
 * Gives a view model that has handled no event yet, still in its initial state. It is obtained by
 * listening because its provider is declared with `autoDispose`.
 */
function viewModel() {
  return bed.container.listen(subMenuViewModelProvider).value;
}

/**
 * Awaiting `onCreate` waits for both reads of the load, so the returned view model already holds a
 * success state.
 */
async function created() {
  const vm = viewModel();
  await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
  return vm;
}

/**
 * Narrows the state to its success variant. If a load did not get that far, the error names the
 * actual kind, which tells more than a failed property access would.
 */
const model = (vm: ReturnType<typeof viewModel>) => {
  if (vm.state.kind !== 'success') throw new Error(`not a success: ${vm.state.kind}`);
  return vm.state.model;
};

describe('SubMenuViewModel: the NEW mark and the footer', () => {
  // The list always has version '2024-05'. Compared with undefined or '2024-04' it differs and NEW
  // is true; compared with '2024-05' it is equal and NEW is false.
  it.each([
    ['no stored version', undefined, true],
    ['a different stored version', '2024-04', true],
    ['the same stored version', '2024-05', false],
  ])('with %s and a readable list, NEW is %s', async (_n, stored, expected) => {
    bed.fakes.announcementList.onRead.succeed(AnnouncementListModel('2024-05', []));
    bed.fakes.lastViewedAnnouncementVersion.stored = stored;
    const vm = await created();
    expect(model(vm).existsNewAnnouncement).toBe(expected);
    // Pins two things at once: the list was read a single time, and that call passed `false`.
    expect(bed.fakes.announcementList.onRead.calls).toEqual([[false]]);
  });

  // A failed list ends the check before the versions are compared, so the stored value has no
  // influence.
  it('shows no NEW when the list cannot be read, whatever is stored', async () => {
    bed.fakes.announcementList.onRead.fail();
    const vm = await created();
    expect(model(vm).existsNewAnnouncement).toBe(false);
  });

  it('builds the footer from the package information, or from 0.0.0 and "000.0" when it cannot be read', async () => {
    bed.fakes.applicationInformation.onRead.succeed(info);
    const vm = await created();
    const footer = (m: ReturnType<typeof model>) =>
      SubMenuRelatedAppSectionItem.footer(
        SemanticVersionModel.versionString(m.applicationInformation.version),
        m.applicationInformation.buildNumber,
      );
    expect(footer(model(vm))).toBe('Vamelnetミルカテ Version 1.4.2(57)');
    // The state already holds 1.4.2(57) here. The failed second read must replace it with the
    // fallback, not leave the earlier value in place.
    bed.fakes.applicationInformation.onRead.fail();
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    expect(footer(model(vm))).toBe('Vamelnetミルカテ Version 0.0.0(000.0)');
  });

  it('reads again and sends "SubMenu" and "menu_view" on every create and route resume, never on app resume', async () => {
    const vm = await created();
    bed.fakes.announcementList.onRead.succeed(AnnouncementListModel('7', []));
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    expect(model(vm).existsNewAnnouncement).toBe(true);
    // Storing the list's own version while the menu is away stands for having opened the list: the
    // next route resume compares '7' with '7' and drops the mark.
    bed.fakes.lastViewedAnnouncementVersion.stored = '7';
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    expect(model(vm).existsNewAnnouncement).toBe(false);
    await vm.onHandle(ScreenLifeCycleEvent.onAppResume(bed.context()));
    await vm.onHandle(ScreenLifeCycleEvent.onPause());
    // One create and two route resumes make three loads, each with one read of the application
    // information. A fourth call would mean that the app resume or the pause had loaded too.
    expect(bed.fakes.applicationInformation.onRead.calls).toHaveLength(3);
    // Reduces each record to `name:screen_name`. An event without a screen name keeps an empty
    // second part, hence 'menu_view:'; a record that is not an event appears as its bare kind.
    const names = bed.analytics.calls.map((c) =>
      c.kind === 'event' ? `${c.name}:${String(c.parameters?.screen_name ?? '')}` : c.kind,
    );
    expect(names).toEqual([
      'screen_view:SubMenuScreen',
      'menu_view:',
      'screen_view:SubMenuScreen',
      'menu_view:',
      'screen_view:SubMenuScreen',
      'menu_view:',
    ]);
  });

  it('lets the load that finishes last set the model', async () => {
    const vm = viewModel();
    // Holding the read keeps both loads unfinished. Neither handler may be awaited before its read
    // is released, or the test would wait forever.
    const read = bed.fakes.announcementList.onRead.hold();
    const first = vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
    const second = vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    // Each load reads the application information first, so the list reads start a little later.
    // Waiting for two calls makes sure that `releaseLast` meets the second load and not the first.
    await bed.fakes.announcementList.onRead.untilCalled(2);
    read.releaseLast(ResultSuccess(AnnouncementListModel('1', [])));
    await second;
    expect(model(vm).existsNewAnnouncement).toBe(true);
    // Now the older load finishes. Its result is false and replaces the true of the newer load,
    // which shows that finishing order decides, not starting order.
    read.releaseNext(undefined);
    await first;
    expect(model(vm).existsNewAnnouncement).toBe(false);
  });
});

describe('SubMenuViewModel: taps', () => {
  const browser = RoutePaths.browserForSubMenu;
  // Columns: the label on the row, the event type, the item, the expected location and the
  // expected page address.
  it.each<[string, SubMenuScreenUIEvent['type'], string, string, string]>([
    [
      '気象情報の注意事項',
      'onSelectAboutAppSection',
      'cautionaryNote',
      browser,
      'https://pages.example.jp/caution',
    ],
    ['おすすめの使い方', 'onSelectHelpSection', 'usageGuide', browser, 'https://pages.example.jp/usage'],
    ['ヘルプ', 'onSelectHelpSection', 'frequentlyAskedQuestion', browser, 'https://pages.example.jp/faq'],
    ['利用規約', 'onSelectHelpSection', 'termsOfUse', browser, 'https://pages.example.jp/terms'],
    [
      'プライバシーポリシー',
      'onSelectHelpSection',
      'privacyPolicy',
      browser,
      'https://pages.example.jp/privacy',
    ],
    ['クッキーポリシー', 'onSelectHelpSection', 'cookiePolicy', browser, 'https://pages.example.jp/cookie'],
    ['お問い合わせ', 'onSelectHelpSection', 'contactUs', browser, 'https://pages.example.jp/contact'],
    [
      '掲載してほしい山がある',
      'onSelectHelpSection',
      'requestNewMountain',
      browser,
      'https://pages.example.jp/request',
    ],
  ])('「%s」 opens the sub menu browser on its page', async (label, type, item, location, uri) => {
    const vm = await created();
    // The table holds type and item as separate strings, so the compiler cannot pair them; the
    // cast does, and each row must keep an item with the type of its own section.
    await vm.onHandleUI({ type, context: bed.context(), item } as SubMenuScreenUIEvent);
    expect(bed.router.location).toBe(location);
    // `toMatchObject` compares only `uri`, so the route's extra may carry further fields.
    expect(bed.router.extra).toMatchObject({ uri });
    // For help rows the label is looked up in the item table, which ties the first column to the
    // text the menu shows.
    const labelOf =
      type === 'onSelectHelpSection'
        ? SubMenuHelpSectionItem.label(item as SubMenuHelpSectionItem)
        : '気象情報の注意事項';
    expect(labelOf).toBe(label);
  });

  it('「お知らせ」 and 「ライセンス表記」 push their lists with the empty parameter', async () => {
    const vm = await created();
    await vm.onHandleUI({ type: 'onSelectAboutAppSection', context: bed.context(), item: 'announcement' });
    expect(bed.router.location).toBe(RoutePaths.announcementList);
    expect(isAnnouncementListScreenParameter(bed.router.extra)).toBe(true);
    // Goes back to the menu first, so the second push starts from the same place as the first.
    bed.router.pop();
    await vm.onHandleUI({ type: 'onSelectHelpSection', context: bed.context(), item: 'licenseNotation' });
    expect(bed.router.location).toBe(RoutePaths.licenseList);
    expect(isLicenseListScreenParameter(bed.router.extra)).toBe(true);
  });

  it('「お問い合わせ」 does nothing before the menu is loaded', async () => {
    // No `onCreate` is handled here, so the state is still initial. The contact item needs a
    // success state and leaves the location alone; the terms item has no such condition and opens
    // the browser at once.
    const vm = viewModel();
    await vm.onHandleUI({ type: 'onSelectHelpSection', context: bed.context(), item: 'contactUs' });
    expect(bed.router.location).toBe(RoutePaths.subMenu);
    await vm.onHandleUI({ type: 'onSelectHelpSection', context: bed.context(), item: 'termsOfUse' });
    expect(bed.router.location).toBe(RoutePaths.browserForSubMenu);
  });

  it('the social accounts open their addresses outside the application', async () => {
    const vm = await created();
    await vm.onHandleUI({ type: 'onSelectRelatedSnsAccountSection', item: 'instagram' });
    await vm.onHandleUI({ type: 'onSelectRelatedSnsAccountSection', item: 'youtube' });
    expect(bed.launcher.launched).toEqual([
      'https://instagram.example.jp/milkate',
      'https://youtube.example.jp/milkate',
    ]);
    // Launching an address pushes no route, so the application stays on the menu.
    expect(bed.router.location).toBe(RoutePaths.subMenu);
  });

  it('「Vamelnet」 opens exactly the related application address of the build, and nothing without one', async () => {
    const vm = await created();
    const logs = captureLogs();
    await vm.onHandleUI({ type: 'onSelectRelatedAppSection', item: 'vamelNet' });
    expect(bed.launcher.asked).toEqual([]);
    const restore = setRelatedApplicationScheme('vamelnet');
    await vm.onHandleUI({ type: 'onSelectRelatedAppSection', item: 'vamelNet' });
    bed.launcher.canOpen = () => false;
    await vm.onHandleUI({ type: 'onSelectRelatedAppSection', item: 'vamelNet' });
    restore();
    logs.stop();
    expect(bed.launcher.asked).toEqual(['vamelnet://', 'vamelnet://']);
    expect(bed.launcher.launched).toEqual(['vamelnet://']);
  });
});
