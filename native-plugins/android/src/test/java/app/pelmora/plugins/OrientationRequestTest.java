package app.pelmora.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class OrientationRequestTest {
    @Test
    public void allowsExactlyTheNamedOrientations() {
        Object[][] cases = {
            {List.of("portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"), OrientationRequest.FULL_USER},
            {List.of("portraitUp", "portraitDown"), OrientationRequest.USER_PORTRAIT},
            {List.of("portraitDown", "portraitUp", "portraitUp"), OrientationRequest.USER_PORTRAIT},
            {List.of("portraitUp"), OrientationRequest.PORTRAIT},
            {List.of("portraitDown"), OrientationRequest.REVERSE_PORTRAIT},
            {List.of("landscapeLeft", "landscapeRight"), OrientationRequest.USER_LANDSCAPE},
            {List.of("landscapeLeft"), OrientationRequest.LANDSCAPE},
            {List.of("landscapeRight"), OrientationRequest.REVERSE_LANDSCAPE},
            {List.of("portraitUp", "landscapeRight"), OrientationRequest.FULL_USER},
            {List.of(), OrientationRequest.UNSPECIFIED},
        };
        for (Object[] c : cases) {
            @SuppressWarnings("unchecked")
            List<String> names = (List<String>) c[0];
            assertEquals(names.toString(), (int) c[1], OrientationRequest.of(names));
        }
    }

    @Test
    public void refusesAnUnknownNameByItsPlace() {
        IllegalArgumentException e = assertThrows(IllegalArgumentException.class, () -> OrientationRequest.of(Arrays.asList("portraitUp", "upsideDown")));
        assertEquals("orientations[1]: expected portraitUp, portraitDown, landscapeLeft or landscapeRight, got upsideDown", e.getMessage());
        assertThrows(IllegalArgumentException.class, () -> OrientationRequest.of(null));
    }
}
