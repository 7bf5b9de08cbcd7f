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
import { AssetProfileScreen } from '../../view/AssetProfile/screens';
import { AssetLocationScreen, AssetRegisterListScreen } from '../../view/AssetRegister/screens';
import { OutboxScreen } from '../../view/Outbox/screens';
import { BasicAssetLocationPresenter } from '../../presenter/AssetLocationPresenter';
import { BasicAssetRegisterListPresenter } from '../../presenter/AssetRegisterListPresenter';
import { lazyScreen } from './lazyScreen';
import type { PageRoute, RouteSettings } from './navigator';

type Builder = (argument: unknown) => PageRoute['builder'];

const UnderConstructionScreen = lazyScreen(() =>
  import('../widgets/underconstruction_page').then((m) => m.UnderConstructionPage),
);

const underConstruction: Builder = () => () => <UnderConstructionScreen />;

// Compared exactly, in this order. Screens still to come show the under-construction page.
const table: ReadonlyArray<readonly [string, Builder]> = [
  ['/', () => () => <LoginPage />],
  ['/prehome', () => () => <PreHomeScreen />],
  ['/home', () => () => <HomeScreen />],
  [
    '/assetregister',
    () => () => <AssetRegisterListScreen presenter={new BasicAssetRegisterListPresenter()} />,
  ],
  [
    '/assetregister/add',
    () => () => <AssetLocationScreen presenter={new BasicAssetLocationPresenter()} />,
  ],
  ['/assetopname', () => () => <AssetOpnameLocationScreen />],
  [
    '/assetopname/list',
    (status) => () => <AssetOpnametransactionScreen sStatusRoom={textOf(status)} />,
  ],
  ['/assetopname/add', () => () => <AssetOpanemAddScreen />],
  ['/assetopname/listasset', () => () => <AssetOpnameListByRoomScreen />],
  ['/assetlistfilter', () => () => <AssetListFilterScreen />],
  ['/assetlist', () => () => <AssetListScreen />],
  ['/assetprofile', (source) => () => <AssetProfileScreen source={textOf(source)} />],
  ['/constructionpage', underConstruction],
  ['/outbox', () => () => <OutboxScreen />],
];

export const routeNames: readonly string[] = table.map(([name]) => name);

function generateRoute(settings: RouteSettings): PageRoute | null {
  const entry = table.find(([name]) => name === settings.name);
  if (entry === undefined) return null;
  // The argument is taken now, when the route is built; the route keeps no name.
  return { builder: entry[1](settings.arguments) };
}

export const Base_Routes = { generateRoute };
