import { initialize } from '@ionic/core/components';

// The toolkit's components are loaded one by one by the screens that use them, so that the first page
// carries none of them. Material look everywhere; the back button belongs to our own navigation stack.
let ready = false;

export function ionic(): void {
  if (ready) return;
  ready = true;
  initialize({ mode: 'md', hardwareBackButton: false, animated: true });
}
