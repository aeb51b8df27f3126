import type { Controller } from '../../kit/controller';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import { platform } from '../../platform';

/**
 * Registers a content list's controller for the page that opens the list (the home page), unless it is
 * registered already: the list then survives closing its page, and a second visit shows it without
 * asking the server again. The owner is taken at the tap, before the controller's code has arrived.
 * False when that code could not be fetched (offline): the customer is told, and the list stays shut.
 */
export async function ownListController<T extends Controller>(
  load: () => Promise<new () => T>,
): Promise<boolean> {
  const owner = [...Nav.routes].reverse().find((r) => r.kind === 'page')?.id;
  let Type: new () => T;
  try {
    Type = await load();
  } catch (error) {
    platform().crashReporter.record(error, 'page load');
    platform().toast.show(tr('checkinternetconn'));
    return false;
  }
  if (!Registry.isRegistered(Type)) Registry.put(new Type(), { owner });
  return true;
}
