/*
 * Draws the detail page of the package chosen in the list. No prop carries the choice: the list's
 * controller is found in the registry and handed to the detail controller, and its selected
 * package fills the header. The list's controller must therefore still be registered when this
 * page opens.
 */
import { PackageDetailsController } from '../../controller/html_detail_controller';
import { PackagesListController } from '../../controller/packages_list_controller';
import { usePageController } from '../../kit/hooks';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import { Appdimen } from '../../utilities/app_dimen';
import { HtmlDetailPage } from '../content/html_detail';
import { ServerImage } from '../content/server_image';
import './packages.css';

export default function PackagesDetailsScreen() {
  const controller = usePageController(
    PackageDetailsController,
    () => new PackageDetailsController(Registry.find(PackagesListController)),
    { fresh: true },
  );
  // With nothing selected the page still draws, with an empty title and no picture name.
  const item = controller.listController.selectedPackage;
  const title = item?.packageTitle ?? '';
  return (
    <HtmlDetailPage
      pageTitle={tr('package_details_page_title')}
      controller={controller}
      frameTitle={title}
      header={
        <div className="package-detail__body">
          <h2 className="package-detail__title ts-whitetext18900" dir="auto">
            {title}
          </h2>
          <div className="package-detail__image">
            <ServerImage name={item?.packageImage} radius={Appdimen.dimen14} alt={title} />
          </div>
        </div>
      }
    />
  );
}
