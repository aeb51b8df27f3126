import type { ReactNode } from 'react';
import type { HtmlDetailController } from '../../controller/html_detail_controller';
import { useUpdates } from '../../kit/hooks';
import { Appcolor } from '../../utilities/app_color';
import { BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import './content.css';

/**
 * The server's HTML of a record. Scripts may run, but the frame never gets allow-same-origin: its page
 * has an opaque origin and cannot read the app's storage, reach its plugins or script the app; the
 * frame's document also keeps the app's Content-Security-Policy. It sits on white so the server's dark
 * text stays readable on the dark page.
 */
export function HtmlFrame({ controller, title }: { controller: HtmlDetailController; title: string }) {
  useUpdates(controller);
  return (
    <iframe
      ref={(el) => controller.attach(el)}
      className="html-frame"
      title={title}
      srcDoc={controller.html}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
    />
  );
}

/** A detail page: app bar with the page title, the record's header, its HTML filling the rest. */
export function HtmlDetailPage({
  pageTitle,
  header,
  controller,
  frameTitle,
  footer = true,
  className = '',
}: {
  pageTitle: string;
  header: ReactNode;
  controller: HtmlDetailController;
  frameTitle: string;
  footer?: boolean;
  className?: string;
}) {
  return (
    <div className={`page html-detail ${className}`}>
      <CommonAppbar
        leading={<BackButton />}
        title={<h1 className="ts-primaryBoldtext22600">{pageTitle}</h1>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main className="page__body html-detail__body">
        <div className="html-detail__header">{header}</div>
        <div className="html-detail__frame">
          <HtmlFrame controller={controller} title={frameTitle} />
        </div>
      </main>
      {footer && <CommonBottomView />}
    </div>
  );
}

/** The heading the app bar of a list page carries. */
export function PageTitle({ children }: { children: ReactNode }) {
  return <h1 className="ts-primaryBoldtext22600">{children}</h1>;
}
