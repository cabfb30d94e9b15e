import { imageSize } from '../../utils/imageSizes';
import './appBar.css';

const LOGO = 'lib/images/velorin_horizontal_1L_logo.png';

/** The top bar: the product logo, centred. No title, no back button, no actions. */
export function VelorinAppBar() {
  return (
    <header className="velorin-app-bar">
      <img className="velorin-app-bar-logo" src={LOGO} {...imageSize(LOGO)} alt="Velorin" draggable={false} />
    </header>
  );
}
