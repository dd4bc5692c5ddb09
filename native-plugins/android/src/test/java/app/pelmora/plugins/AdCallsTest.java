package app.pelmora.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import org.junit.Test;

/** What a call names: the checks of ids and units, the table of ads by id, the consent statuses. */
public class AdCallsTest {
    @Test
    public void adUnitIdsOfTheAdNetworksForm() {
        assertEquals("ca-app-pub-3940256099942544/1033173712", AdCallChecks.adUnitId("ca-app-pub-3940256099942544/1033173712"));
        for (String bad : new String[] {null, "", "ca-app-pub-3940256099942544~1033173712", "ca-app-pub-394025609994254/1033173712", " ca-app-pub-3940256099942544/1033173712"}) {
            IllegalArgumentException e = assertThrows(String.valueOf(bad), IllegalArgumentException.class, () -> AdCallChecks.adUnitId(bad));
            assertTrue(e.getMessage(), e.getMessage().startsWith("adUnitId: "));
        }
        assertThrows(IllegalArgumentException.class, () -> AdCallChecks.id(""));
        assertThrows(IllegalArgumentException.class, () -> AdCallChecks.id(null));
    }

    @Test
    public void anIdNamesOneAdUntilItIsDisposedOrANewDocumentStarts() {
        AdTable<String> ads = new AdTable<>("id", "native ad");
        ads.add("nativeAd-1", "first");
        IllegalArgumentException twice = assertThrows(IllegalArgumentException.class, () -> ads.add("nativeAd-1", "again"));
        assertEquals("id: a native ad \"nativeAd-1\" exists already", twice.getMessage());
        ads.add("nativeAd-2", "second");
        assertEquals("first", ads.get("nativeAd-1"));
        assertEquals("first", ads.remove("nativeAd-1"));
        assertNull("disposed twice", ads.remove("nativeAd-1"));
        assertEquals("id: no native ad \"nativeAd-1\"", assertThrows(IllegalArgumentException.class, () -> ads.get("nativeAd-1")).getMessage());
        // a new document: its ads start at nativeAd-1 again
        ads.add("nativeAd-1", "third");
        assertEquals(Arrays.asList("second", "third"), ads.removeAll());
        ads.add("nativeAd-1", "of the new document");
        assertEquals(Arrays.asList("of the new document"), ads.all());
    }

    @Test
    public void consentStatusesByTheirNames() {
        String[] byValue = {"unknown", "notRequired", "required", "obtained"};
        for (int value = 0; value < byValue.length; value++) assertEquals(byValue[value], ConsentStatuses.nameOf(value));
        assertEquals("a value the SDK may add later", "unknown", ConsentStatuses.nameOf(7));
    }
}
