package org.apache.cordova;

public class NativeToJsMessageQueue {
    public abstract static class BridgeMode {
        public abstract void onNativeToJsMessageAvailable(NativeToJsMessageQueue queue);

        public void notifyOfFlush(NativeToJsMessageQueue queue, boolean fromOnlineEvent) {}

        public void reset() {}
    }
}
