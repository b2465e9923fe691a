package com.compass.tellan;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/** Which addresses a page inside the app's web page frame may open. */
final class FrameNavigationRule {
    private FrameNavigationRule() {}

    /**
     * https only, and never the app's own origin: a frame of that origin could reach into the app's
     * storage. Other schemes go nowhere (no browser, no other app).
     */
    static boolean allowsSubFrame(String address, String appOrigin) {
        URI target = parse(address);
        if (target == null || !"https".equalsIgnoreCase(target.getScheme()) || target.getHost() == null) return false;
        URI app = parse(appOrigin);
        return app == null || !sameOrigin(target, app);
    }

    private static boolean sameOrigin(URI a, URI b) {
        return lower(a.getScheme()).equals(lower(b.getScheme())) && lower(a.getHost()).equals(lower(b.getHost())) && port(a) == port(b);
    }

    private static int port(URI uri) {
        if (uri.getPort() != -1) return uri.getPort();
        return "http".equalsIgnoreCase(uri.getScheme()) ? 80 : 443;
    }

    private static String lower(String text) {
        return text == null ? "" : text.toLowerCase(Locale.ROOT);
    }

    private static URI parse(String address) {
        if (address == null) return null;
        try {
            return new URI(address);
        } catch (URISyntaxException e) {
            return null;
        }
    }
}
