package com.google.android.ump;

public class ConsentRequestParameters {
    private ConsentRequestParameters() {}

    public static final class Builder {
        public Builder() {
            throw new RuntimeException("stub");
        }

        public ConsentRequestParameters build() {
            throw new RuntimeException("stub");
        }
    }
}
