package android.view;

public final class MotionEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;
    public static final int ACTION_CANCEL = 3;

    private MotionEvent() {}

    public static MotionEvent obtain(long downTime, long eventTime, int action, float x, float y, int metaState) {
        throw new RuntimeException("stub");
    }

    public static MotionEvent obtain(MotionEvent other) {
        throw new RuntimeException("stub");
    }

    public int getActionMasked() {
        throw new RuntimeException("stub");
    }

    public float getX() {
        throw new RuntimeException("stub");
    }

    public float getY() {
        throw new RuntimeException("stub");
    }

    public long getDownTime() {
        throw new RuntimeException("stub");
    }

    public long getEventTime() {
        throw new RuntimeException("stub");
    }

    public int getMetaState() {
        throw new RuntimeException("stub");
    }

    public void offsetLocation(float deltaX, float deltaY) {
        throw new RuntimeException("stub");
    }

    public void recycle() {
        throw new RuntimeException("stub");
    }
}
