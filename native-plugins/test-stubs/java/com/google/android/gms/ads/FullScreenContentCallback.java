package com.google.android.gms.ads;

public abstract class FullScreenContentCallback {
    public void onAdClicked() {
        throw new RuntimeException("stub");
    }

    public void onAdDismissedFullScreenContent() {
        throw new RuntimeException("stub");
    }

    public void onAdFailedToShowFullScreenContent(AdError error) {
        throw new RuntimeException("stub");
    }

    public void onAdImpression() {
        throw new RuntimeException("stub");
    }

    public void onAdShowedFullScreenContent() {
        throw new RuntimeException("stub");
    }
}
