import type { Controller } from '../../kit/controller';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';

/**
 * Registers a content list's controller for the page that opens the list (the home page), unless it is
 * registered already: the list then survives closing its page, and a second visit shows it without
 * asking the server again. The owner is taken at the tap, before the controller's code has arrived.
 */
export async function ownListController<T extends Controller>(
  load: () => Promise<new () => T>,
): Promise<void> {
  const owner = [...Nav.routes].reverse().find((r) => r.kind === 'page')?.id;
  const Type = await load();
  if (!Registry.isRegistered(Type)) Registry.put(new Type(), { owner });
}
