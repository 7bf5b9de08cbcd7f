import { lazyScreen } from '../../helper/base/lazyScreen';

export const OutboxScreen = lazyScreen(() => import('./OutboxScreen').then((m) => m.OutboxScreen));
