package com.google.android.ump;

import android.content.Context;

public final class UserMessagingPlatform {
    private UserMessagingPlatform() {}

    public interface OnConsentFormLoadSuccessListener {
        void onConsentFormLoadSuccess(ConsentForm form);
    }

    public interface OnConsentFormLoadFailureListener {
        void onConsentFormLoadFailure(FormError error);
    }

    public static ConsentInformation getConsentInformation(Context context) {
        throw new RuntimeException("stub");
    }

    public static void loadConsentForm(Context context, OnConsentFormLoadSuccessListener onSuccess, OnConsentFormLoadFailureListener onFailure) {
        throw new RuntimeException("stub");
    }
}
