package android.os;

public class Build {
    public static class VERSION {
        // not a compile-time constant on a device: the stub keeps it from being inlined
        public static final int SDK_INT = stub();

        private static int stub() {
            throw new RuntimeException("stub");
        }
    }
}
