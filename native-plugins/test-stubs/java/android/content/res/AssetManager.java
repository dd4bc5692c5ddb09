package android.content.res;

import java.io.IOException;
import java.io.InputStream;

public abstract class AssetManager {
    public final InputStream open(String fileName) throws IOException {
        throw new RuntimeException("stub");
    }
}
