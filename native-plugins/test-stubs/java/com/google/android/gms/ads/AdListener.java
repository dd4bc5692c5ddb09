package com.google.android.gms.ads;

public abstract class AdListener {
    public void onAdClicked() {
        throw new RuntimeException("stub");
    }

    public void onAdClosed() {
        throw new RuntimeException("stub");
    }

    public void onAdFailedToLoad(LoadAdError adError) {
        throw new RuntimeException("stub");
    }

    public void onAdImpression() {
        throw new RuntimeException("stub");
    }

    public void onAdLoaded() {
        throw new RuntimeException("stub");
    }

    public void onAdOpened() {
        throw new RuntimeException("stub");
    }
}
