import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { peltoStore } from '../../base/store/pelto_store';
import { lookupText } from '../../base/utils/language';
import { adaptSize, Place } from '../../base/utils/screen_adapter';
import { FitText } from '../../base/utils/fit_text';

const FigureLabel = observer(function FigureLabel({ textKey }: { textKey: string }) {
  return (
    <FitText text={lookupText(peltoStore.defLang, textKey)} fontSize={adaptSize(Place.fontSize, 13.33)} style={{ color: '#FFFFFF' }} />
  );
});

/** The label of a figure card (route page and speed-test page): white, 13.33 design units, one centred line that shrinks to fit. */
export function buildFigureLabel(key: string): ReactElement {
  return <FigureLabel textKey={key} />;
}
