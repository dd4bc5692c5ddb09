package app.pelmora.plugins.web;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import app.pelmora.plugins.web.NavigationRule.Step;
import org.junit.Test;

public class NavigationRuleTest {
    @Test
    public void whatThePageStartsInItsMainFrameWaitsForTheApp() {
        NavigationRule rule = new NavigationRule();
        Object[][] cases = {
            // url, main frame, redirect, step
            {"https://example.com/", true, false, Step.ASK_APP},
            {"tel:+20123", true, false, Step.ASK_APP},
            {"pelmoraV3://about", true, false, Step.ASK_APP},
            {"https://appassets.androidplatform.net/downloaded_assets/p/page2.html", true, false, Step.ASK_APP},
            // a server's redirect of an allowed navigation to another web page goes on, one to another app's scheme does not
            {"https://example.com/docs/", true, true, Step.LOAD},
            {"market://details?id=x", true, true, Step.ASK_APP},
            // frames inside the page navigate as a browser lets them
            {"https://ads.example.net/frame", false, false, Step.LOAD},
            {"intent://x#Intent;end", false, false, Step.LOAD},
        };
        for (Object[] c : cases) assertEquals(String.valueOf(c[0]), c[3], rule.onRequest((String) c[0], (Boolean) c[1], (Boolean) c[2]));
    }

    @Test
    public void anAllowedRequestLoadsOnceAndARefusedOneNever() {
        NavigationRule rule = new NavigationRule();
        int allowed = rule.hold("https://example.com/a");
        int refused = rule.hold("tel:+1");
        assertNull(rule.answer(refused, false).load);
        NavigationRule.Outcome outcome = rule.answer(allowed, true);
        assertEquals("https://example.com/a", outcome.load);
        // the load it starts goes through once; the same address asked for by the page again waits again
        assertEquals(Step.LOAD, rule.onRequest("https://example.com/a", true, false));
        assertEquals(Step.ASK_APP, rule.onRequest("https://example.com/a", true, false));
        // answered twice, or never asked: nothing
        assertNull(rule.answer(allowed, true).load);
        assertNull(rule.answer(999, true).load);
    }

    @Test
    public void theAppsOwnLoadsGoThroughAndAnAllowedAddressOfAnotherSchemeIsAnError() {
        NavigationRule rule = new NavigationRule();
        rule.appLoads("https://appassets.androidplatform.net/assets/builtin_error_page.html");
        assertEquals(Step.LOAD, rule.onRequest("https://appassets.androidplatform.net/assets/builtin_error_page.html", true, false));
        NavigationRule.Outcome outcome = rule.answer(rule.hold("PELMORAV3://about"), true);
        assertNull(outcome.load);
        assertEquals("PELMORAV3://about", outcome.unloadable);
        assertNull(rule.answer(rule.hold("javascript:alert(1)"), true).load);
        assertNull(rule.answer(rule.hold("file:///data/data/app/secret"), true).load);
    }

    @Test
    public void requestsOfAPageThatIsLeftOrThatFloodAreDropped() {
        NavigationRule rule = new NavigationRule();
        int old = rule.hold("https://example.com/old");
        rule.forgetPending();
        assertNull(rule.answer(old, true).load);
        int first = rule.hold("https://example.com/0");
        for (int i = 1; i <= NavigationRule.MAX_PENDING; i++) rule.hold("https://example.com/" + i);
        assertNull(rule.answer(first, true).load);
        assertEquals("https://example.com/" + NavigationRule.MAX_PENDING, rule.answer(first + NavigationRule.MAX_PENDING, true).load);
    }
}
