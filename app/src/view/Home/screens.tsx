import { lazyScreen } from '../../helper/base/lazyScreen';

export const PreHomeScreen = lazyScreen(() => import('./PreHome').then((m) => m.PreHome));

export const HomeScreen = lazyScreen(() => import('./Home').then((m) => m.Home));
