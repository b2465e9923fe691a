package com.compass.tellan;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class FrameNavigationRuleTest {
    private static final String APP = "https://localhost";

    @Test
    public void httpsPagesOfOtherOriginsOnly() {
        Object[][] cases = {
            { "https://www.tellan.app/nvprivacy.html?lang=cn", true },
            { "https://localhost.example.com/", true },
            { "https://localhost:8443/", true },
            { "https://localhost", false },
            { "https://localhost/", false },
            { "https://LOCALHOST/index.html#x", false },
            { "https://localhost:443/", false },
            { "http://www.tellan.app/", false },
            { "http://localhost/", false },
            { "data:text/html,<p>x</p>", false },
            { "javascript:alert(1)", false },
            { "intent://scan/#Intent;scheme=https;end", false },
            { "file:///sdcard/x.html", false },
            { "https:///no-host", false },
            { "not an address", false },
        };
        for (Object[] c : cases) {
            assertEquals((String) c[0], c[1], FrameNavigationRule.allowsSubFrame((String) c[0], APP));
        }
    }
}
