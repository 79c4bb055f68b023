import Icon from 'ol/style/Icon';
import Style from 'ol/style/Style';
import { LocationMarkerValue } from '../map-features';
import { transformRotation } from '../projection';

const finiteOr = (value: number | null | undefined, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The boat's icon turned by its heading; it turns with the view, so the heading stays relative to north. */
export function locationMarkerStyle(value: LocationMarkerValue): Style {
  const { icon } = value;
  return new Style({
    image: new Icon({
      src: icon.url,
      size: [icon.size[0], icon.size[1]],
      anchor: [icon.anchor[0], icon.anchor[1]],
      anchorXUnits: 'pixels',
      anchorYUnits: 'pixels',
      scale: finiteOr(icon.scale, 1),
      rotation: transformRotation(finiteOr(value.heading, 0)),
      rotateWithView: true,
    }),
  });
}
