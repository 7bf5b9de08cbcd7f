import { primaryBlue } from '../../helper/theme';
import { FadingCircle } from '../../helper/widgets/spinner';
import { CentredBox } from '../../helper/widgets/CentredBox';

/** The spinner that stands in a screen's body while its data is on the way. */
export function CentredSpinner() {
  return (
    <CentredBox>
      <FadingCircle size={50} color={primaryBlue} />
    </CentredBox>
  );
}
