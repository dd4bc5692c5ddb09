package app.pelmora.plugins;

import android.app.Activity;
import android.content.Context;
import com.google.android.gms.ads.AdError;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.interstitial.InterstitialAd;
import com.google.android.gms.ads.interstitial.InterstitialAdLoadCallback;

/**
 * Interstitials, each under the page's id of it: loaded for its own unit, shown by that id, and
 * reporting its own impression (the SDK's full-screen callback), failure to show and dismissal. A
 * callback of an ad that was disposed, or that has ended, reaches no page. Main thread only.
 */
final class FullScreenAds {
    static final String LOADED = "interstitialAdLoaded";
    static final String FAILED_TO_LOAD = "interstitialAdFailedToLoad";
    static final String IMPRESSION = "interstitialAdImpression";
    static final String FAILED_TO_SHOW = "interstitialAdFailedToShow";
    static final String DISMISSED = "interstitialAdDismissed";

    private final Context context;
    private final AdEvents events;
    private final AdTable<Interstitial> ads = new AdTable<>("id", "interstitial");

    private static final class Interstitial {
        final String id;
        final FullScreenAdState state = new FullScreenAdState();
        InterstitialAd ad;

        Interstitial(String id) {
            this.id = id;
        }
    }

    FullScreenAds(Context context, AdEvents events) {
        this.context = context;
        this.events = events;
    }

    void load(String id, String adUnitId) {
        Interstitial entry = new Interstitial(id);
        ads.add(id, entry);
        InterstitialAd.load(context, adUnitId, new AdRequest.Builder().build(), new InterstitialAdLoadCallback() {
            @Override
            public void onAdLoaded(InterstitialAd ad) {
                if (!entry.state.loaded()) return;
                entry.ad = ad;
                ad.setFullScreenContentCallback(callbackOf(entry));
                events.send(LOADED, AdEvents.loaded(id, ad.getResponseInfo()));
            }

            @Override
            public void onAdFailedToLoad(LoadAdError error) {
                if (!entry.state.failedToLoad()) return;
                // the id is free again: the page loads its next ad under a new one anyway
                ads.remove(id);
                events.send(FAILED_TO_LOAD, AdEvents.failure(id, error.getCode(), error.getMessage()));
            }
        });
    }

    /** Shows the loaded ad of that id; throws when there is none or it cannot be shown. */
    void show(String id, Activity activity) {
        Interstitial entry = ads.get(id);
        String refused = entry.state.show();
        if (refused != null) throw new IllegalStateException("id: " + refused + " (\"" + id + "\")");
        entry.ad.show(activity);
    }

    /** Disposing twice, or an ad that never was, changes nothing. */
    void dispose(String id) {
        Interstitial entry = ads.remove(id);
        if (entry != null) drop(entry);
    }

    void disposeAll() {
        for (Interstitial entry : ads.removeAll()) drop(entry);
    }

    private static void drop(Interstitial entry) {
        entry.state.dispose();
        if (entry.ad != null) entry.ad.setFullScreenContentCallback(null);
        entry.ad = null;
    }

    private FullScreenContentCallback callbackOf(Interstitial entry) {
        return new FullScreenContentCallback() {
            @Override
            public void onAdImpression() {
                if (entry.state.impression()) events.send(IMPRESSION, AdEvents.of(entry.id));
            }

            @Override
            public void onAdFailedToShowFullScreenContent(AdError error) {
                if (entry.state.ended()) events.send(FAILED_TO_SHOW, AdEvents.failure(entry.id, error.getCode(), error.getMessage()));
            }

            @Override
            public void onAdDismissedFullScreenContent() {
                if (entry.state.ended()) events.send(DISMISSED, AdEvents.of(entry.id));
            }
        };
    }
}
