/*
 * Checks the screens' parameter objects: their text form, equality by value, independence from the
 * caller's data, and the guards that recognise them. The cases share one detail parameter and the
 * Date it was built from. The second case moves that Date to another year, which leaves the other
 * cases unaffected because the parameter does not follow the change.
 */
import { describe, expect, it } from 'vitest';
import {
  AnnouncementListScreenParameter,
  isAnnouncementListScreenParameter,
} from '../presentation/announcement_list/announcement_list_screen_parameter.ts';
import {
  BrowserScreenParameter,
  isBrowserScreenParameter,
} from '../presentation/browser/browser_screen_parameter.ts';
import { isLicenseListScreenParameter } from '../presentation/license_list/license_list_screen_parameter.ts';
import {
  copyMountainDetailScreenParameter,
  isMountainDetailScreenParameter,
  MountainDetailScreenParameter,
  mountainDetailScreenParameterEquals,
} from '../presentation/mountain_detail/mountain_detail_screen_parameter.ts';
import {
  MountainImageViewerScreenParameter,
  mountainImageViewerScreenParameterEquals,
} from '../presentation/mountain_image_viewer/mountain_image_viewer_screen_parameter.ts';
import { stableKey } from '../utility/value.ts';

describe('screen parameters', () => {
  // Months count from 0, so 6 is July. The text form is expected to show the same local parts,
  // 09:30 and not a UTC time.
  const date = new Date(2025, 6, 1, 9, 30);
  const detail = MountainDetailScreenParameter({ mountainId: '156', date });

  it('write their text form', () => {
    expect(String(detail)).toBe(
      'MountainDetailScreenParameter(mountainId: 156, date: 2025-07-01 09:30:00.000)',
    );
    expect(String(BrowserScreenParameter({ uri: 'https://example.com/' }))).toBe(
      'BrowserScreenParameter(uri: https://example.com/)',
    );
    expect(String(AnnouncementListScreenParameter())).toBe('AnnouncementListScreenParameter()');
  });

  it('are equal by value, share one stable key, and are not changed by the caller', () => {
    // Built from a separate Date with the same instant, so equality by object identity would fail
    // here. It has to come before the year of the shared Date is changed below.
    const same = MountainDetailScreenParameter({ mountainId: '156', date: new Date(date.getTime()) });
    expect(mountainDetailScreenParameterEquals(detail, same)).toBe(true);
    expect(stableKey(detail)).toBe(stableKey(same));
    expect(
      mountainDetailScreenParameterEquals(
        detail,
        copyMountainDetailScreenParameter(detail, { mountainId: '1' }),
      ),
    ).toBe(false);
    // Freezing alone would not stop this: a Date's setters still work on a frozen object, so the
    // parameter has to hold a copy.
    date.setFullYear(2000);
    expect(detail.date.getFullYear()).toBe(2025);
    expect(Object.isFrozen(detail)).toBe(true);

    const urls = ['a', 'b'];
    const images = MountainImageViewerScreenParameter({ title: 't', urls });
    // The same for the list: a push to the caller's array must not reach the parameter.
    urls.push('c');
    expect(images.urls).toEqual(['a', 'b']);
    expect(
      mountainImageViewerScreenParameterEquals(
        images,
        MountainImageViewerScreenParameter({ title: 't', urls: ['a', 'b'] }),
      ),
    ).toBe(true);
    // The order of the urls counts: the same two, swapped, make a different parameter.
    expect(
      mountainImageViewerScreenParameterEquals(
        images,
        MountainImageViewerScreenParameter({ title: 't', urls: ['b', 'a'] }),
      ),
    ).toBe(false);
  });

  it('are told apart by their type, not by their fields alone', () => {
    expect(isMountainDetailScreenParameter(detail)).toBe(true);
    // A plain object with the right fields is refused, so parameters must be made by their own
    // function.
    expect(isMountainDetailScreenParameter({ mountainId: '156', date })).toBe(false);
    expect(isBrowserScreenParameter({ uri: 'https://example.com/' })).toBe(false);
    expect(isLicenseListScreenParameter(AnnouncementListScreenParameter())).toBe(false);
    expect(isAnnouncementListScreenParameter(AnnouncementListScreenParameter())).toBe(true);
  });
});
