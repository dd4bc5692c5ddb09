package com.google.android.gms.ads;

import android.content.Context;
import com.google.android.gms.ads.initialization.OnInitializationCompleteListener;

public class MobileAds {
    private MobileAds() {}

    public static void initialize(Context context, OnInitializationCompleteListener listener) {
        throw new RuntimeException("stub");
    }
}
