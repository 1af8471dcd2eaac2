// Stub of a public API (android.view.KeyEvent) for the page-input check: a key of the action and
// code a case gives; isSystem as the reference lists the system keys (back, home, volume, …).
package android.view;

public class KeyEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int KEYCODE_HOME = 3;
    public static final int KEYCODE_BACK = 4;
    public static final int KEYCODE_VOLUME_UP = 24;
    public static final int KEYCODE_ENTER = 66;
    public static final int KEYCODE_SPACE = 62;
    public static final int KEYCODE_ESCAPE = 111;

    private final int action;
    private final int code;

    public KeyEvent(int action, int code) {
        this.action = action;
        this.code = code;
    }

    public final int getAction() { return action; }
    public final int getKeyCode() { return code; }

    public final boolean isSystem() {
        return code == KEYCODE_HOME || code == KEYCODE_BACK || code == KEYCODE_VOLUME_UP;
    }
}
