import { AboutUsWebViewcontroller, WebPageKind } from '../controller/about_us_webview_controller';
import { usePageController } from '../kit/hooks';
import { Appcolor } from '../utilities/app_color';
import { BackButton, CommonAppbar, CommonBottomView, OtherPageIndicator } from '../utilities/app_widget';
import './about_us.css';

/**
 * What a served page may do in its frame. Scripts run, but without allow-same-origin the page has an
 * opaque origin: it cannot read the app's storage or cookies, reach its plugins or script the app. Links
 * stay inside the frame, since neither pop-ups nor top-level navigation are allowed. The survey answers
 * with an ordinary form post back to its own host, so only its frame may submit forms.
 */
export function sandboxFor(kind: number): string {
  return kind === WebPageKind.survey ? 'allow-scripts allow-forms' : 'allow-scripts';
}

export default function AboutUsScreen({ kind }: { kind: number }) {
  const controller = usePageController(AboutUsWebViewcontroller, () => new AboutUsWebViewcontroller(kind), {
    fresh: true,
  });
  const title = controller.navigationTitle(kind);
  const address = controller.address;
  return (
    <div className="page about-us">
      <CommonAppbar
        backgroundColor={Appcolor.mainBGColor}
        leading={<BackButton />}
        title={<h1 className="ts-primaryBoldtext22600">{title}</h1>}
      />
      <main className="page__body about-us__body">
        {address !== undefined && (
          <iframe
            ref={(el) => controller.attach(el)}
            className={controller.isLoading ? 'about-us__frame about-us__frame--loading' : 'about-us__frame'}
            title={title}
            src={address}
            sandbox={sandboxFor(kind)}
            referrerPolicy="no-referrer"
            onLoad={() => controller.pageFinished()}
          />
        )}
        {controller.isLoading && (
          <div className="page-loading">
            <OtherPageIndicator />
          </div>
        )}
      </main>
      <CommonBottomView />
    </div>
  );
}
