import { tr } from '../kit/translate';
import { Appcolor } from '../utilities/app_color';
import { BackButton, CommonAppbar, CommonBottomView } from '../utilities/app_widget';
import type { LocaleKey } from '../utilities/localeString';
import { ListSkeleton } from './content/list_skeleton';

export interface ShellLook {
  /** The page's title, as its own app bar shows it. */
  readonly title: LocaleKey;
  /** The page body's colour (a CSS value); the placeholder cards are white on a light body. */
  readonly body?: string;
  /** The height of one of the page's cards (a CSS length), so nothing jumps when the page arrives. */
  readonly cardHeight?: string;
  readonly count?: number;
}

/**
 * What a tapped page shows while its code is still on the way: its own app bar, with the back step, over
 * placeholder cards, so the tap is answered at once and back works before the page has arrived.
 */
export function PageShell({ title, body, cardHeight = 'calc(var(--height) * 0.25)', count = 3 }: ShellLook) {
  const light = body !== undefined && body !== Appcolor.mainBGColor;
  return (
    <div className="page">
      <CommonAppbar
        leading={<BackButton />}
        title={<h1 className="ts-primaryBoldtext22600">{tr(title)}</h1>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main className="page__main">
        <div className="page__body page-shell__body" style={{ background: body ?? Appcolor.mainBGColor }}>
          <ListSkeleton
            count={count}
            cardHeight={cardHeight}
            itemClassName="page-shell__item"
            light={light}
          />
        </div>
      </main>
      <CommonBottomView />
    </div>
  );
}

/** The opener's shell for a page of this look. */
export const shellOf = (look: ShellLook) => () => <PageShell {...look} />;
