package app.pelmora.plugins;

import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import com.google.android.ump.ConsentForm;
import com.google.android.ump.ConsentInformation;
import com.google.android.ump.ConsentRequestParameters;
import com.google.android.ump.FormError;
import com.google.android.ump.UserMessagingPlatform;
import java.util.function.Consumer;

/**
 * Consent: the host channel "ump_outdate" and the consent SDK's operations one to one, with no rule
 * of ours in between (the page decides when the form shows). A loaded form is kept under an id of
 * its own and is shown at most once, as the SDK's forms are. Main thread only.
 */
final class ConsentChannel {
    private final Context context;
    private final AdTable<ConsentForm> forms = new AdTable<>("formId", "consent form");
    private ConsentInformation information;
    private int lastFormId;

    ConsentChannel(Context context) {
        this.context = context;
    }

    /** "deleteTCString": drops the stored consent string when it is outdated; true when it was dropped. */
    boolean deleteOutdatedString() {
        // the consent SDK keeps its strings in the app's default preferences
        SharedPreferences preferences = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        return ConsentStringCleanup.deleteIfOutdated(new PreferencesStore(preferences), System.currentTimeMillis());
    }

    /** With default parameters: no debug geography, no under-age tag. */
    void requestConsentInfoUpdate(Activity activity, Runnable onSuccess, Consumer<FormError> onFailure) {
        information().requestConsentInfoUpdate(activity, new ConsentRequestParameters.Builder().build(), onSuccess::run, onFailure::accept);
    }

    boolean isConsentFormAvailable() {
        return information().isConsentFormAvailable();
    }

    String consentStatus() {
        return ConsentStatuses.nameOf(information().getConsentStatus());
    }

    /** {@code onLoaded} gets the form's id. */
    void loadConsentForm(Consumer<String> onLoaded, Consumer<FormError> onFailure) {
        UserMessagingPlatform.loadConsentForm(context, form -> {
            String id = "consentForm-" + (++lastFormId);
            forms.add(id, form);
            onLoaded.accept(id);
        }, onFailure::accept);
    }

    /** Shows the form of that id, once; {@code onDismissed} gets the SDK's error, or null. Throws when there is no such form. */
    void show(String formId, Activity activity, Consumer<FormError> onDismissed) {
        ConsentForm form = forms.get(formId);
        forms.remove(formId);
        form.show(activity, onDismissed::accept);
    }

    /** The forms of a document that is gone are not shown any more. */
    void forgetForms() {
        forms.removeAll();
    }

    private ConsentInformation information() {
        if (information == null) information = UserMessagingPlatform.getConsentInformation(context);
        return information;
    }

    private static final class PreferencesStore implements ConsentStringCleanup.Store {
        private final SharedPreferences preferences;

        PreferencesStore(SharedPreferences preferences) {
            this.preferences = preferences;
        }

        @Override
        public String getString(String key) {
            try {
                return preferences.getString(key, null);
            } catch (ClassCastException e) {
                // not a text: as unreadable as a malformed string, so it is dropped too
                return "?";
            }
        }

        @Override
        public void remove(String key) {
            // written at once: the consent SDK reads it right after this call
            preferences.edit().remove(key).commit();
        }
    }
}
