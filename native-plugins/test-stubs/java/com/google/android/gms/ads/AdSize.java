package com.google.android.gms.ads;

public final class AdSize {
    public static final AdSize BANNER = new AdSize(320, 50);

    public AdSize(int width, int height) {}

    public int getWidth() {
        throw new RuntimeException("stub");
    }

    public int getHeight() {
        throw new RuntimeException("stub");
    }
}
