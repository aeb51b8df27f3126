/*
 * Draws the packages as picture buttons under a banner. The controller supplies the list and also
 * carries the choice: a tap stores the package in it and then opens the detail page, which finds
 * the same controller in the registry and reads the package back.
 */
import { PackagesListController } from '../../controller/packages_list_controller';
import { Artwork } from '../../customwidget/artwork';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import type { PackageServices } from '../../model/package_model';
import { Appcolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { localizedImage } from '../../utilities/app_images';
import { BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import { ContentList } from '../content/content_list';
import { PageTitle } from '../content/html_detail';
import { ListSkeleton } from '../content/list_skeleton';
import { ServerImage } from '../content/server_image';
import { PackagesRoutes } from './packages_routes';
import './packages.css';

/** A package is its picture alone; its title is what a screen reader says. */
function PackageEntry({ item, onTap }: { item: PackageServices; onTap: () => void }) {
  // The title is the button's label because the picture inside is given no alternative text. The
  // tap handler comes from the list, since choosing a package needs the controller and the entry
  // knows only its record.
  return (
    <button
      type="button"
      className="content-card package-entry"
      aria-label={item.packageTitle ?? ''}
      onClick={onTap}
    >
      <ServerImage name={item.packageImage} radius={Appdimen.dimen14} />
    </button>
  );
}

/**
 * The placeholders use the same count and card height as this page's shell in the routes, 5 cards
 * at 0.12 of the height. Keep the two alike, or the cards jump when the page takes over from its
 * shell.
 */
export default function PackagesListScreen() {
  const controller = usePageController(PackagesListController, () => new PackagesListController());
  return (
    <div className="page content-page">
      <CommonAppbar
        leading={<BackButton />}
        title={<PageTitle>{tr('nv_package')}</PageTitle>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main className="page__body content-page__body packages-page__body">
        <ContentList
          controller={controller}
          header={
            <Artwork
              className="packages-banner"
              src={localizedImage('assets/images/packages_main.png')}
              alt=""
            />
          }
          skeleton={
            <ListSkeleton
              count={5}
              cardHeight="calc(var(--height) * 0.12)"
              className="content-list"
              itemClassName="package-skeleton"
            />
          }
          keyOf={(p, i) => p.iD ?? `i${i}`}
          itemContent={(p) => (
            <PackageEntry
              item={p}
              onTap={() => {
                // Selecting comes first because the route takes no argument and the detail page
                // reads the selection as it draws. The other way round it could show the package
                // chosen before, or none.
                controller.select(p);
                void PackagesRoutes.details();
              }}
            />
          )}
        />
      </main>
      <CommonBottomView />
    </div>
  );
}
