package com.google.android.gms.ads;

public abstract class AdLoadCallback<AdT> {
    public void onAdLoaded(AdT ad) {
        throw new RuntimeException("stub");
    }

    public void onAdFailedToLoad(LoadAdError error) {
        throw new RuntimeException("stub");
    }
}
