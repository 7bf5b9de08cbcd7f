import { LoginPage } from '../../view/Login/LoginPage';
import {
  AssetOpanemAddScreen,
  AssetOpnameListByRoomScreen,
  AssetOpnameLocationScreen,
  AssetOpnametransactionScreen,
} from '../../view/AssetOpname/screens';
import { textOf } from '../../models/commonModels/textForm';
import { HomeScreen, PreHomeScreen } from '../../view/Home/screens';
import { AssetListFilterScreen, AssetListScreen } from '../../view/AssetList/screens';
import { AssetProfileScreen, warmUpProfile } from '../../view/AssetProfile/screens';
import {
  AssetLocationScreen,
  AssetRegisterListScreen,
  AssetRegisterViewerScreen,
  RegisterAssetPostScreen,
  RegisterAssetScreen,
} from '../../view/AssetRegister/screens';
import { warmUpPictureCache } from '../../device/imageCache/pictureLoader';
import { wakeCaptureService, warmUpScanner } from '../../device/scanner/warmUp';
import { OutboxScreen } from '../../view/Outbox/screens';
import { BasicAssetLocationPresenter } from '../../presenter/AssetLocationPresenter';
import { BasicAssetRegisterListPresenter } from '../../presenter/AssetRegisterListPresenter';
import { BasicAssetRegisterPresenter } from '../../presenter/AssetRegisterPresenter';
import { BasicAssetRegisterViewPresenter } from '../../presenter/AssetRegisterViewPresenter';
import { lazyScreen } from './lazyScreen';
import { once } from './once';
import type { PageRoute, RouteSettings } from './navigator';

type Builder = (argument: unknown) => PageRoute['builder'];

/** A table entry: the name, its builder, and what the next likely taps from its screen need. */
type Entry = readonly [string, Builder, (() => void)?];

const UnderConstructionScreen = lazyScreen(() =>
  import('../widgets/underconstruction_page').then((m) => m.UnderConstructionPage),
);

const underConstruction: Builder = () => () => <UnderConstructionScreen />;

const all =
  (...steps: (() => void)[]) =>
  () => {
    for (const step of steps) step();
  };

// The unseen drawings bring their code (a React root of their own) when first asked for, not with
// the login screen. The login screen's one button has no ripple: home's first press needs it first.
const warmUpRipple = once(() => {
  void import('../widgets/rippleRehearsal').then((m) => m.rehearseRipple()).catch(() => undefined);
});
const warmUpScannerView = once(() =>
  warmUpScanner((view) => {
    void import('./rehearse').then((m) => m.rehearse(view)).catch(() => undefined);
  }),
);

// Home's next taps: the drawer's screens and the scan, with the code reader's worker and wasm,
// the scanner and the profile it opens (each drawn once unseen) and that profile's picture cache.
// Each starts once.
const homeAhead = all(
  AssetListFilterScreen.preload,
  AssetRegisterListScreen.preload,
  AssetOpnameLocationScreen.preload,
  AssetProfileScreen.preload,
  warmUpRipple,
  warmUpProfile,
  warmUpScannerView,
  warmUpPictureCache,
);

// Compared exactly, in this order. Screens still to come show the under-construction page.
// Every argument is plain data (a text), so a page can be built again from its name and argument.
const table: readonly Entry[] = [
  ['/', () => () => <LoginPage />, all(PreHomeScreen.preload, HomeScreen.preload)],
  // "Preparing Data" waits its seconds: home's next taps get ready meanwhile, not after it.
  ['/prehome', () => () => <PreHomeScreen />, all(HomeScreen.preload, homeAhead)],
  // Again from home, for a sign-in kept from before, which opens home at once; the capture
  // service each time home is in front again.
  ['/home', () => () => <HomeScreen />, all(homeAhead, wakeCaptureService)],
  [
    '/assetregister',
    () => () => <AssetRegisterListScreen presenter={new BasicAssetRegisterListPresenter()} />,
    all(AssetLocationScreen.preload, AssetRegisterViewerScreen.preload),
  ],
  [
    '/assetregister/add',
    () => () => <AssetLocationScreen presenter={new BasicAssetLocationPresenter()} />,
    all(RegisterAssetPostScreen.preload, RegisterAssetScreen.preload),
  ],
  ['/assetopname', () => () => <AssetOpnameLocationScreen />, AssetOpnametransactionScreen.preload],
  [
    '/assetopname/list',
    (status) => () => <AssetOpnametransactionScreen sStatusRoom={textOf(status)} />,
    all(AssetOpanemAddScreen.preload, AssetOpnameListByRoomScreen.preload),
  ],
  ['/assetopname/add', () => () => <AssetOpanemAddScreen />],
  ['/assetopname/listasset', () => () => <AssetOpnameListByRoomScreen />],
  ['/assetlistfilter', () => () => <AssetListFilterScreen />, AssetListScreen.preload],
  ['/assetlist', () => () => <AssetListScreen />, AssetProfileScreen.preload],
  ['/assetprofile', (source) => () => <AssetProfileScreen source={textOf(source)} />],
  ['/constructionpage', underConstruction],
  ['/outbox', () => () => <OutboxScreen />],
];

/**
 * The screens that are pushed directly rather than by a route name, named after their screen.
 * The route table does not know these names; they let such a page be described as plain data
 * (the registration's id as a text) and built again, each time with a new presenter.
 */
const directScreens: readonly Entry[] = [
  ['RegisterAssetPost', (assetID) => () => <RegisterAssetPostScreen assetID={textOf(assetID)} />],
  [
    'RegisterAsset',
    (assetid) => () => (
      <RegisterAssetScreen
        assetid={textOf(assetid)}
        presenter={new BasicAssetRegisterPresenter()}
      />
    ),
  ],
  [
    'AssetRegisterViewer',
    (id) => () => (
      <AssetRegisterViewerScreen
        idAssetRegister={textOf(id)}
        presenter={new BasicAssetRegisterViewPresenter()}
      />
    ),
  ],
];

export const routeNames: readonly string[] = table.map(([name]) => name);

function lookUp(entries: readonly Entry[], settings: RouteSettings): PageRoute | null {
  const entry = entries.find(([name]) => name === settings.name);
  if (entry === undefined) return null;
  const [, builder, ahead] = entry;
  // The argument is taken now, when the route is built; the route keeps no name.
  return { builder: builder(settings.arguments), ...(ahead === undefined ? {} : { ahead }) };
}

function generateRoute(settings: RouteSettings): PageRoute | null {
  return lookUp(table, settings);
}

/** A screen pushed directly, built from its name and argument; null for an unknown name. */
function generateScreen(settings: RouteSettings): PageRoute | null {
  return lookUp(directScreens, settings);
}

export const Base_Routes = { generateRoute, generateScreen };
