import { Navigator, type RouteSettings } from '../helper/base/navigator';
import { MemoryHistory } from './memoryHistory';

/**
 * A navigator on a history of its own whose every named route is a placeholder page: `opened`
 * records the routes the screen under test opens.
 */
export function recordingNavigator() {
  const opened: RouteSettings[] = [];
  const history = new MemoryHistory();
  const navigator = new Navigator((settings) => {
    opened.push(settings);
    return { builder: () => <div>{`route ${settings.name}`}</div> };
  }, history);
  return { navigator, opened, history };
}
