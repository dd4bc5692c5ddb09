package com.google.android.gms.ads;

import android.content.Context;
import android.view.ViewGroup;

public final class AdView extends ViewGroup {
    public AdView(Context context) {
        super(context);
    }

    public void setAdUnitId(String adUnitId) {
        throw new RuntimeException("stub");
    }

    public void setAdSize(AdSize adSize) {
        throw new RuntimeException("stub");
    }

    public void setAdListener(AdListener adListener) {
        throw new RuntimeException("stub");
    }

    public void loadAd(AdRequest adRequest) {
        throw new RuntimeException("stub");
    }

    public ResponseInfo getResponseInfo() {
        throw new RuntimeException("stub");
    }

    public void pause() {
        throw new RuntimeException("stub");
    }

    public void resume() {
        throw new RuntimeException("stub");
    }

    public void destroy() {
        throw new RuntimeException("stub");
    }
}
