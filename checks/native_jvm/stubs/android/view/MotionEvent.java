// Stub of a public API (android.view.MotionEvent) for the page-input check: an event of the
// action a case gives, as the web view gets one from the system.
package android.view;

public final class MotionEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;
    public static final int ACTION_CANCEL = 3;
    public static final int ACTION_POINTER_UP = 6;
    public static final int ACTION_MASK = 0xff;

    private final int action;

    public MotionEvent(int action) { this.action = action; }

    public int getAction() { return action; }
    public int getActionMasked() { return action & ACTION_MASK; }
}
