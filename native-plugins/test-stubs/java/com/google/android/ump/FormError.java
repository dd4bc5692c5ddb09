package com.google.android.ump;

public class FormError {
    public int getErrorCode() {
        throw new RuntimeException("stub");
    }

    public String getMessage() {
        throw new RuntimeException("stub");
    }
}
