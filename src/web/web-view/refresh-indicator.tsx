/*
 * Draws the state that a refresh control holds and keeps none of its own.
 */
import { useHolderState } from '../../core/state/use-holder-state';
import { REFRESH_TRIGGER_DISTANCE, type RefreshControl } from './refresh-control';

/** The pull-to-refresh indicator: follows the pull, spins while refreshing. */
export function RefreshIndicator({ control }: { control: RefreshControl }) {
  const { pull, refreshing } = useHolderState(control.state);
  // A cancelled or too short pull resets to 0, which removes the element.
  if (!refreshing && pull === 0) return null;
  // The control emits a pull of 0 while refreshing, so the offset is fixed at 80 / 2 = 40 pixels,
  // where a pull of exactly the trigger distance already stood.
  const offset = refreshing ? REFRESH_TRIGGER_DISTANCE / 2 : pull;
  return (
    <div
      className={refreshing ? 'pm-refresh-indicator pm-refreshing' : 'pm-refresh-indicator'}
      role="progressbar"
      aria-label="Refreshing"
      data-refreshing={refreshing ? 'true' : 'false'}
      style={{ transform: `translate(-50%, ${offset}px) rotate(${refreshing ? 0 : pull * 3}deg)` }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" strokeWidth="2.5" strokeLinecap="round" strokeDasharray="42 57" />
      </svg>
    </div>
  );
}
