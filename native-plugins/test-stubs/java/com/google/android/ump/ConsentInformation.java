package com.google.android.ump;

import android.app.Activity;

public interface ConsentInformation {
    @interface ConsentStatus {
        int UNKNOWN = 0;
        int NOT_REQUIRED = 1;
        int REQUIRED = 2;
        int OBTAINED = 3;
    }

    interface OnConsentInfoUpdateSuccessListener {
        void onConsentInfoUpdateSuccess();
    }

    interface OnConsentInfoUpdateFailureListener {
        void onConsentInfoUpdateFailure(FormError error);
    }

    void requestConsentInfoUpdate(Activity activity, ConsentRequestParameters parameters,
        OnConsentInfoUpdateSuccessListener onSuccess, OnConsentInfoUpdateFailureListener onFailure);

    boolean isConsentFormAvailable();

    int getConsentStatus();
}
