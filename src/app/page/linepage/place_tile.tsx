import { observer } from 'mobx-react-lite';
import { peltoStore } from '../../../base/store/pelto_store';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { formatReal } from '../../../base/utils/number_util';
import { labelColon } from '../../utils/label_colon';
import { GREY_TEXT, t, tileStyle, WHITE } from './list_page_parts';
import type { PlaceFieldTexts } from './place_fields';
import { FitText } from '../../../base/utils/fit_text';
import { font, h, w } from '../../../base/utils/screen_adapter';

/** The texts that show a place's coordinates and altitude, and fill the edit fields. */
export function placeTexts(place: { longitude: number; latitude: number; elevation: number }): Omit<PlaceFieldTexts, 'name'> {
  return { longitude: formatReal(place.longitude), latitude: formatReal(place.latitude), altitude: formatReal(place.elevation) };
}

/** One "label：value" part of a place tile, the label grey and the value white, shrinking to stay on one line. */
const CoordinatePart = observer(function CoordinatePart({
  labelKey,
  value,
  align,
}: {
  labelKey: string;
  value: string;
  align: 'start' | 'center' | 'end';
}) {
  const label = t(labelKey) + labelColon(peltoStore.defLang);
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: align }}>
      <FitText text={label + value} fontSize={font(12)}>
        <span style={{ color: GREY_TEXT }}>{label}</span>
        <span style={{ color: WHITE }}>{value}</span>
      </FitText>
    </div>
  );
});

/** The tile of one place: its name and, under it, longitude, latitude and altitude. */
export function PlaceTile({ place }: { place: { location: string; longitude: number; latitude: number; elevation: number } }) {
  const texts = placeTexts(place);
  return (
    <div style={{ ...tileStyle(), display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)}px ${w(13.33)}px` }}>
      <img src="assets/images/locate_icon.png" alt="" style={{ width: w(24), height: w(24), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <FixedSizeText
          text={place.location}
          overflow="ellipsis"
          maxLines={1}
          style={{ color: WHITE, fontSize: font(15), whiteSpace: 'pre', marginBottom: h(6) }}
        />
        <div style={{ display: 'flex', gap: w(6) }}>
          <CoordinatePart labelKey="longitude" value={texts.longitude} align="start" />
          <CoordinatePart labelKey="latitude" value={texts.latitude} align="center" />
          <CoordinatePart labelKey="altitude" value={`${texts.altitude}m`} align="end" />
        </div>
      </div>
    </div>
  );
}
