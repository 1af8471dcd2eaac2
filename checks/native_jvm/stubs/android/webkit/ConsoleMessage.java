// Stub of a public API (android.webkit.ConsoleMessage) for the page-input check.
package android.webkit;

public class ConsoleMessage {
    public enum MessageLevel { TIP, LOG, WARNING, ERROR, DEBUG }

    private final String message;
    private final String sourceId;
    private final int lineNumber;
    private final MessageLevel level;

    public ConsoleMessage(String message, String sourceId, int lineNumber, MessageLevel msgLevel) {
        this.message = message;
        this.sourceId = sourceId;
        this.lineNumber = lineNumber;
        this.level = msgLevel;
    }

    public MessageLevel messageLevel() {
        pageinput.Faults.at("ConsoleMessage.messageLevel");
        return level;
    }

    public String message() {
        pageinput.Faults.at("ConsoleMessage.message");
        return message;
    }

    public String sourceId() {
        pageinput.Faults.at("ConsoleMessage.sourceId");
        return sourceId;
    }

    public int lineNumber() {
        pageinput.Faults.at("ConsoleMessage.lineNumber");
        return lineNumber;
    }
}
