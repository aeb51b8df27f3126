import { PackageDetailsController } from '../../controller/html_detail_controller';
import { PackagesListController } from '../../controller/packages_list_controller';
import { usePageController } from '../../kit/hooks';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import { Appdimen } from '../../utilities/app_dimen';
import { Appstyle } from '../../utilities/app_style';
import { floored } from '../../utilities/text_floor';
import { HtmlDetailPage } from '../content/html_detail';
import { ServerImage } from '../content/server_image';

export default function PackagesDetailsScreen() {
  const controller = usePageController(
    PackageDetailsController,
    () => new PackageDetailsController(Registry.find(PackagesListController)),
    { fresh: true },
  );
  const item = controller.listController.selectedPackage;
  const title = item?.packageTitle ?? '';
  return (
    <HtmlDetailPage
      pageTitle={tr('package_details_page_title')}
      controller={controller}
      frameTitle={title}
      header={
        <div style={{ padding: Appdimen.dimen12 }}>
          <h2 dir="auto" style={{ ...floored(Appstyle.whitetext18900), margin: `0 0 ${Appdimen.dimen10}px` }}>
            {title}
          </h2>
          <div style={{ height: Appdimen.height * 0.12 }}>
            <ServerImage name={item?.packageImage} radius={Appdimen.dimen14} alt={title} />
          </div>
        </div>
      }
    />
  );
}
