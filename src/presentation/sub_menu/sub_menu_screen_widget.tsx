import { RoutePaths } from '../../router/route_paths.ts';
import { PlaceholderScreen } from '../components/placeholder_screen_body.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { SubMenuScreenParameter } from './sub_menu_screen_parameter.ts';
import { subMenuViewModelProvider } from './sub_menu_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.subMenu];

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function SubMenuScreenWidget(_props: { readonly parameter?: SubMenuScreenParameter }) {
  const { viewModel, state, context } = useScreen(subMenuViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  const title = 'その他';
  return (
    <PlaceholderScreen
      title={title}
      state={state}
      content={() => ({
        links: [
          {
            label: 'お知らせ',
            onPressed: () => void viewModel.onHandleUI({ type: 'onTapOpenAnnouncementList', context }),
          },
          {
            label: 'ライセンス表記',
            onPressed: () => void viewModel.onHandleUI({ type: 'onTapOpenLicenseList', context }),
          },
          {
            label: 'ご利用ガイド',
            onPressed: () => void viewModel.onHandleUI({ type: 'onTapOpenBrowser', context }),
          },
        ],
      })}
    />
  );
}
