/*
 * Draws the detail page of one product. The product handed in goes into a controller made for this
 * page; the name and picture are then read back from that controller, which also drives the shared
 * HTML detail page.
 */
import { ProductDetailsController } from '../../controller/html_detail_controller';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import type { ProductData } from '../../model/product_model';
import { HtmlDetailPage } from '../content/html_detail';
import { ServerImage } from '../content/server_image';
import './products.css';

export default function ProductDetailSCreen({ product }: { product: ProductData }) {
  const controller = usePageController(
    ProductDetailsController,
    () => new ProductDetailsController(product),
    {
      fresh: true,
    },
  );
  // The heading, the frame title and the picture's alternative text share this value, so a product
  // without a name leaves all three empty.
  const name = controller.product.productname ?? '';
  return (
    <HtmlDetailPage
      pageTitle={tr('product_details_page_title')}
      controller={controller}
      frameTitle={name}
      footer={false}
      header={
        <div className="product-detail__top">
          <h2 className="one-line product-detail__name ts-whitetext18900" dir="auto">
            {name}
          </h2>
          <div className="product-detail__image">
            <ServerImage name={controller.product.itemimage} fit="contain" alt={name} />
          </div>
        </div>
      }
    />
  );
}
