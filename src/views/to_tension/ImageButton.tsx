import { Fragment } from 'react';
import type { TENSIONING } from '../../utils/enums';
import { FULL_WIDTH_SIZES, imageSize, imageSrcSet } from '../../utils/imageSizes';
import './ImageButton.css';

export interface ImageButtonProps {
  tension: TENSIONING;
  /** Shown over the picture from its top, divided by bars. */
  titles: string[];
  image: string;
  onSelected: (tension: TENSIONING) => void;
}

/** A picture filling its space, with its titles over a 30 % black tint; tapping anywhere selects. */
export function ImageButton({ tension, titles, image, onSelected }: ImageButtonProps) {
  return (
    <button
      type="button"
      className="velorin-image-button"
      data-tension={tension}
      onClick={() => onSelected(tension)}
    >
      <img
        className="velorin-image-button-picture"
        src={image}
        srcSet={imageSrcSet(image)}
        sizes={FULL_WIDTH_SIZES}
        {...imageSize(image)}
        alt=""
        draggable={false}
      />
      <span className="velorin-image-button-tint">
        {titles.map((title, i) => (
          <Fragment key={i}>
            {/* The space keeps the titles apart in the button's name; the column does not draw it. */}
            {i > 0 && ' '}
            {i > 0 && <span className="velorin-image-button-divider" aria-hidden="true" />}
            <span className="velorin-image-button-title t-headline-medium">{title}</span>
          </Fragment>
        ))}
      </span>
    </button>
  );
}
