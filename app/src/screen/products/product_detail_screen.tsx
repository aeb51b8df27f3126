import { ProductDetailsController } from '../../controller/html_detail_controller';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import type { ProductData } from '../../model/product_model';
import { Appdimen } from '../../utilities/app_dimen';
import { Appstyle } from '../../utilities/app_style';
import { floored } from '../../utilities/text_floor';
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
  const name = controller.product.productname ?? '';
  return (
    <HtmlDetailPage
      pageTitle={tr('product_details_page_title')}
      controller={controller}
      frameTitle={name}
      footer={false}
      header={
        <div
          className="product-detail__top"
          style={{ height: Appdimen.height * 0.29, padding: Appdimen.dimen10 }}
        >
          <h2 className="one-line" dir="auto" style={{ ...floored(Appstyle.whitetext18900), margin: 0 }}>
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
