import { Controller } from '../kit/controller';
import { currentUser } from '../utilities/app_const';

/** The signed-in customer's home. Lives while the home page exists. */
export class HomeController extends Controller {
  get name(): string {
    return [currentUser?.fname, currentUser?.lname].filter((p) => p).join(' ');
  }

  get points(): number {
    return currentUser?.points ?? 0;
  }
}
