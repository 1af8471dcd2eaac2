// Stub of a public API (android.view.KeyEvent) for native-check; hand-written, not the real implementation: the members the patch reads, as the Android API reference declares them.
package android.view;
public class KeyEvent { public static final int ACTION_DOWN = 0; public static final int ACTION_UP = 1; public static final int KEYCODE_ESCAPE = 111; public final int getAction() { return 0; } public final int getKeyCode() { return 0; } public final boolean isSystem() { return false; } }
