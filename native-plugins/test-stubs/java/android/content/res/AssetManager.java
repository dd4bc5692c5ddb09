package android.content.res;

public abstract class AssetManager {}
