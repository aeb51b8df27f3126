import type { CSSProperties } from 'react';
import { imageAddress } from '../../service/endpoints';
import { LoadImage } from '../../utilities/app_widget';

/**
 * A record's picture through the shared image cache (each address is fetched once); a record without a
 * picture name shows the app's placeholder instead of asking for a broken address.
 */
export function ServerImage({
  name,
  fit = 'cover',
  radius,
  alt = '',
  style,
}: {
  name: string | undefined;
  fit?: CSSProperties['objectFit'];
  radius?: number;
  alt?: string;
  style?: CSSProperties;
}) {
  if (name === undefined || name === '') {
    return (
      <div className="image-placeholder" style={{ borderRadius: radius, ...style }}>
        <img src="assets/images/home_page_header_logo.png" alt={alt} />
      </div>
    );
  }
  return <LoadImage address={imageAddress(name)} fit={fit} radius={radius} alt={alt} style={style} />;
}
