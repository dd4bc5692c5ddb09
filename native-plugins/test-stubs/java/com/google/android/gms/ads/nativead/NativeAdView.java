package com.google.android.gms.ads.nativead;

import android.content.Context;
import android.view.View;
import android.widget.FrameLayout;

public final class NativeAdView extends FrameLayout {
    public NativeAdView(Context context) {
        super(context);
    }

    public void setHeadlineView(View view) {
        throw new RuntimeException("stub");
    }

    public void setAdvertiserView(View view) {
        throw new RuntimeException("stub");
    }

    public void setBodyView(View view) {
        throw new RuntimeException("stub");
    }

    public void setStoreView(View view) {
        throw new RuntimeException("stub");
    }

    public void setPriceView(View view) {
        throw new RuntimeException("stub");
    }

    public void setCallToActionView(View view) {
        throw new RuntimeException("stub");
    }

    public void setIconView(View view) {
        throw new RuntimeException("stub");
    }

    public void setMediaView(MediaView view) {
        throw new RuntimeException("stub");
    }

    public void setNativeAd(NativeAd nativeAd) {
        throw new RuntimeException("stub");
    }

    public void destroy() {
        throw new RuntimeException("stub");
    }
}
