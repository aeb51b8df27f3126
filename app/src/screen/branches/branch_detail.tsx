/*
 * Shows one branch: a picture, its HTML description in a sandboxed frame, and a button that opens
 * the map. The description passes through withLinkRule before it is framed. A link then comes back
 * as a window message, which the page checks and hands to the controller.
 */
import { useEffect, useMemo, useRef } from 'react';
import { BranchesDetailsController } from '../../controller/branches_details_controller';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import type { BranchData } from '../../model/branches_model';
import { Appcolor } from '../../utilities/app_color';
import { localizedImage } from '../../utilities/app_images';
import { BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import { LINK_MESSAGE, withLinkRule } from './link_rule';
import './branches.css';

export default function BranchDetail({ branch }: { branch: BranchData }) {
  // The description is read from controller.branch, so a controller left from another branch would
  // show the wrong text; hence the fresh one.
  const controller = usePageController(
    BranchesDetailsController,
    () => new BranchesDetailsController(branch),
    { fresh: true },
  );
  const frame = useRef<HTMLIFrameElement>(null);
  // Worked out once per controller, so a later change to descHTML on the same controller would not
  // reach the frame. The name hides the global document within this component.
  const document = useMemo(() => withLinkRule(controller.branch.descHTML), [controller]);
  // A sandboxed frame's opaque origin arrives as "null" and identifies nobody, so the sender is
  // recognised by its window.
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Only this page's own frame speaks here, and only about a link.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      // The cast checks nothing at run time: a message can carry any value, null included, so the
      // fields are tested before use.
      const data = e.data as { type?: unknown; url?: unknown } | null;
      if (data && data.type === LINK_MESSAGE && typeof data.url === 'string')
        controller.onFrameLink(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);
  const title = tr('branch_details_page_title');
  return (
    <div className="page branch-detail">
      <CommonAppbar
        leading={<BackButton />}
        title={<h1 className="ts-primaryBoldtext22600">{title}</h1>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main className="page__body branch-detail__body">
        <img className="branch-detail__picture" src="assets/images/booking_img.png" alt="" />
        <iframe
          ref={(el) => {
            // This callback is new on each render, so React calls it with null and then with the
            // element again every time, and with null on unmount. The controller's attach has to
            // accept both.
            frame.current = el;
            controller.attach(el);
          }}
          className="branch-detail__frame"
          title={branch.centername ?? title}
          srcDoc={document}
          // Scripts run, but without allow-same-origin the description has an opaque origin: it cannot
          // reach the app's storage, plugins or page. Its links go through the link rule.
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
        />
        <button
          type="button"
          className="image-button branch-detail__map"
          aria-label={tr('a11y_open_in_maps')}
          onClick={() => controller.openMap()}
        >
          <img
            src={localizedImage('assets/images/map_button_img.png')}
            alt=""
            className="branch-detail__map-art"
          />
        </button>
      </main>
      <CommonBottomView />
    </div>
  );
}
