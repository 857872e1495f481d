/*
 * Draws what the shared overlay's state holds: a toast, the loading indicator, or nothing. Clicks
 * go back to the overlay, which decides from its settings whether they dismiss anything.
 */
import './overlay.css';
import { overlay } from './overlay';
import { useStore } from '../lib/useStore';

/** Draws the shared toast and loading indicator above every page of the root stack. */
export function OverlayHost() {
  const { settings, toast, loading } = useStore(overlay);
  // showLoading() keeps a current toast, so both can be set; the toast is drawn then, and the
  // indicator follows when its time runs out.
  if (!toast && !loading) return null;
  // Blocking does not depend on the mask: the start-up settings block with maskType 'none'.
  const blocking = !settings.userInteractions;
  return (
    <div
      className={`overlay overlay-${settings.style}${settings.maskType === 'black' ? ' overlay-mask' : ''}`}
      style={{ pointerEvents: blocking || settings.dismissOnTap ? 'auto' : 'none' }}
      onClick={() => overlay.tapped()}
    >
      {loading && !toast && (
        <div className="overlay-box" role="progressbar" aria-label="加载中">
          <div
            className={settings.indicatorType === 'cubeGrid' ? 'overlay-cube-grid' : 'overlay-ring'}
            style={{ width: settings.indicatorSize, height: settings.indicatorSize }}
          >
            {settings.indicatorType === 'cubeGrid' && Array.from({ length: 9 }, (_, i) => <span key={i} />)}
          </div>
        </div>
      )}
      {toast && (
        <div key={toast.id} className="overlay-toast" role="status" aria-live="polite">
          {toast.message}
        </div>
      )}
    </div>
  );
}
