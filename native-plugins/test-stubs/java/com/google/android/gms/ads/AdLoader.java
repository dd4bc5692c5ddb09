package com.google.android.gms.ads;

import android.content.Context;
import com.google.android.gms.ads.nativead.NativeAd;

public class AdLoader {
    public void loadAd(AdRequest adRequest) {
        throw new RuntimeException("stub");
    }

    public boolean isLoading() {
        throw new RuntimeException("stub");
    }

    public static class Builder {
        public Builder(Context context, String adUnitID) {}

        public Builder forNativeAd(NativeAd.OnNativeAdLoadedListener onNativeAdLoadedListener) {
            throw new RuntimeException("stub");
        }

        public Builder withAdListener(AdListener listener) {
            throw new RuntimeException("stub");
        }

        public AdLoader build() {
            throw new RuntimeException("stub");
        }
    }
}
