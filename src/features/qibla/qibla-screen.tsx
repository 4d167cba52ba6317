// The qibla tab, tab 3: the direction of the Kaaba on a dial that turns with the phone, the
// distance, and how far to turn. The compass runs only while the screen is mounted.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { locate } from 'ionicons/icons';
import exploreOff from '@material-symbols/svg-400/rounded/explore_off.svg?raw';
import locationOff from '@material-symbols/svg-400/rounded/location_off.svg?raw';
import { useEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { LocationProvider } from '../../core/services/location-provider';
import { useHolder } from '../../core/state/use-holder';
import { declinationAt } from '../../core/utils/declination';
import { GeoMath } from '../../core/utils/geo-math';
import { AppCard } from '../../core/widgets/app-card';
import { ErrorView } from '../../core/widgets/error-view';
import { LoadingView } from '../../core/widgets/loading-view';
import { svgIcon } from '../../core/widgets/svg-icon';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { QiblaDial } from './qibla-dial';
import { qiblaStep, trueHeading, type QiblaStep } from './qibla-logic';
import './qibla.css';

const compassOffIcon = svgIcon(exploreOff);
const locationOffIcon = svgIcon(locationOff);

/**
 * Heading and step exist only on a reading, so the screen has to rule out the other kinds before
 * it can use them.
 */
type CompassView =
  | { kind: 'waiting' }
  | { kind: 'noSensor' }
  | { kind: 'error' }
  | { kind: 'reading'; heading: number; step: QiblaStep };

/** Runs the compass while mounted and turns each reading into the view's state. */
function useQiblaCompass(bearing: number | null, declination: number): CompassView {
  const [view, setView] = useState<CompassView>({ kind: 'waiting' });
  // Whether the previous reading was facing. A ref, because the compass callback lives across
  // renders and would otherwise see the value from the render that started it.
  const facing = useRef(false);
  const inputs = useRef({ bearing, declination });
  // oxlint-disable-next-line react/refs -- the latest position for the compass callback started once per mount
  inputs.current = { bearing, declination };

  useEffect(() => {
    // Without a position there is nothing to compare a heading with, so the compass stays off.
    // When a position arrives, the dependency changes from true to false and the effect runs
    // again; if the position is lost, the cleanup stops the compass.
    if (bearing === null) return;
    const stop = platform.compass.start((e) => {
      // Neither this nor an error ends the subscription here. Should a reading still follow, it
      // replaces the message with the dial.
      if (e.kind === 'noSensor') return setView({ kind: 'noSensor' });
      if (e.kind === 'error') {
        debugLog(`[Qibla] compass error: ${errorText(e.error)}`);
        return setView({ kind: 'error' });
      }
      const { heading: magnetic, accuracy } = e.reading;
      const b = inputs.current.bearing;
      // An unusable heading leaves the last view in place instead of blanking the dial.
      if (!Number.isFinite(magnetic) || b === null) return;
      // The bearing is measured from true north and the sensor from magnetic north, so the
      // declination has to be added before the two are compared.
      const heading = trueHeading(magnetic, inputs.current.declination);
      // An accuracy that is missing or not finite becomes null, which means no warning.
      const step = qiblaStep(facing.current, b, heading, typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null);
      // Stored for the next reading, so that the phone vibrates on entering the window and not on
      // each reading inside it.
      facing.current = step.facing;
      // Not awaited, so a vibration that is rejected is only logged and the view below still
      // updates.
      if (step.tick) platform.haptics.impactMedium().catch((err: unknown) => debugLog(`[Qibla] haptic: ${errorText(err)}`));
      setView({ kind: 'reading', heading, step });
    });
    return stop;
    // Started once per mount with a position; later positions reach the readings through the ref.
  // oxlint-disable-next-line react-hooks/exhaustive-deps -- started once per mount with a position; later positions come through the ref
  }, [bearing === null]);
  return view;
}

export function QiblaScreen() {
  const location = useHolder(LocationProvider);
  const t = useAppLocalizations();
  const { lat, lng } = location;
  // Compared with null and not by truthiness, because 0 is a valid latitude and longitude.
  const hasFix = lat !== null && lng !== null;
  const bearing = hasFix ? GeoMath.qiblaBearing(lat, lng) : null;
  // The 0 is never displayed: without a position the body is the waiting or error message.
  const km = hasFix ? GeoMath.distanceToKaabaKm(lat, lng) : 0;
  // The UTC date as text, such as "2026-01-05". As a string it compares equal from one render to
  // the next, so the declination is computed again only when the day or the position changes,
  // although each reading renders the screen.
  const day = platform.clock.now().toISOString().slice(0, 10);
  const declination = useMemo(() => (hasFix ? declinationAt(lat, lng, new Date(`${day}T12:00:00Z`)) : 0), [hasFix, lat, lng, day]);
  const compass = useQiblaCompass(bearing, declination);
  // Joined into one string so that the memoised dial gets an equal prop on each render.
  const letters = t.compassDirs.join('|');

  let body;
  // The position is checked first, because without one the compass is never started and its view
  // would say "waiting" for a sensor that is not running.
  if (bearing === null) {
    body = <ErrorView message={location.error ?? t.waitingGps} icon={locationOffIcon} onRetry={() => void location.refresh()} />;
  } else if (compass.kind === 'noSensor') {
    body = (
      <div className="qibla-no-compass" data-testid="qibla-no-compass">
        <ErrorView message={t.noCompass} icon={compassOffIcon} />
        <div className="qibla-angle-line">{t.qiblaAngleLine(bearing.toFixed(1))}</div>
      </div>
    );
  } else if (compass.kind === 'waiting') {
    body = <LoadingView message={t.readingCompass} />;
  } else if (compass.kind === 'error') {
    body = <ErrorView message={t.compassReadFail} icon={compassOffIcon} />;
  } else {
    const { step, heading } = compass;
    // The assertions hold because qiblaStep leaves the hint null only when facing, and that case
    // is handled first. In the direction line below, the remainder turns a heading of 359.6, which
    // rounds to 360, into 0.
    const line = step.facing ? t.facingQibla : step.hint!.side === 'right' ? t.turnRight(step.hint!.deg) : t.turnLeft(step.hint!.deg);
    body = (
      <div className="qibla-list" data-testid="qibla-readings">
        <div className="qibla-place">{location.placeName}</div>
        <div className="qibla-km">{t.kmToKaaba(String(Math.round(km)))}</div>
        <QiblaDial heading={heading} bearing={bearing} facing={step.facing} letters={letters} />
        <AppCard className={`qibla-card${step.facing ? ' qibla-card-facing' : ''}`} data-testid="qibla-card">
          <div className={`qibla-facing-line${step.facing ? ' qibla-facing' : ''}`} data-testid="qibla-facing-line" data-facing={step.facing}>
            {line}
          </div>
          <div className="qibla-dir-line" data-testid="qibla-dir-line">
            {t.qiblaDirLine(bearing.toFixed(1), Math.round(heading) % 360)}
          </div>
          {step.lowAccuracy ? (
            <div className="qibla-low-accuracy" data-testid="qibla-low-accuracy">
              {t.lowAccuracy}
            </div>
          ) : null}
        </AppCard>
      </div>
    );
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t.qiblaTitle}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void location.refresh()} title={t.updateLocation} aria-label={t.updateLocation} data-testid="qibla-update-location">
              <IonIcon slot="icon-only" icon={locate} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="qibla-screen">{body}</IonContent>
    </>
  );
}
