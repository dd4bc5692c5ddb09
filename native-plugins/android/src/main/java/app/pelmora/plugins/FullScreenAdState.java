package app.pelmora.plugins;

/**
 * Where one interstitial is in its life, and which of the SDK's callbacks still count: it loads
 * once, is shown once, makes at most one impression and ends once, dismissed or failed to show. A
 * callback that comes after its end, after the ad was disposed, or out of order changes nothing and
 * reaches no page.
 */
public final class FullScreenAdState {
    private enum Phase { LOADING, LOADED, SHOWING, ENDED, DISPOSED }

    private Phase phase = Phase.LOADING;
    private boolean impressed;

    /** True when the load counts (the ad is then kept); false when the ad is to be dropped. */
    public boolean loaded() {
        if (phase != Phase.LOADING) return false;
        phase = Phase.LOADED;
        return true;
    }

    public boolean failedToLoad() {
        if (phase != Phase.LOADING) return false;
        phase = Phase.ENDED;
        return true;
    }

    /** Null when the ad may be shown now; otherwise why not. */
    public String show() {
        switch (phase) {
            case LOADED:
                phase = Phase.SHOWING;
                return null;
            case LOADING:
                return "the interstitial has not loaded";
            case DISPOSED:
                return "the interstitial was disposed";
            default:
                return "the interstitial has already been shown";
        }
    }

    public boolean impression() {
        if (phase != Phase.SHOWING || impressed) return false;
        impressed = true;
        return true;
    }

    /** Dismissed or failed to show: the first of them ends the ad. */
    public boolean ended() {
        if (phase != Phase.SHOWING) return false;
        phase = Phase.ENDED;
        return true;
    }

    public void dispose() {
        phase = Phase.DISPOSED;
    }

    public boolean isDisposed() {
        return phase == Phase.DISPOSED;
    }
}
