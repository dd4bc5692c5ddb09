package app.pelmora.plugins;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The ads of one kind that the page holds, by the page's id. An id is used once per document: a
 * second load under it is refused while the first ad lives, and every ad goes when a new document
 * starts (its ids start again from the beginning).
 */
public final class AdTable<T> {
    private final String field;
    private final String kind;
    private final Map<String, T> ads = new LinkedHashMap<>();

    /**
     * @param field the call's option that names an entry ("id")
     * @param kind how errors name an entry ("banner", "native ad", "interstitial")
     */
    public AdTable(String field, String kind) {
        this.field = field;
        this.kind = kind;
    }

    public void add(String id, T ad) {
        if (ads.containsKey(id)) throw new IllegalArgumentException(field + ": a " + kind + " \"" + id + "\" exists already");
        ads.put(id, ad);
    }

    /** The ad of that id; throws naming it when there is none. */
    public T get(String id) {
        T ad = ads.get(id);
        if (ad == null) throw new IllegalArgumentException(field + ": no " + kind + " \"" + id + "\"");
        return ad;
    }

    /** Takes the ad out; null when there was none (disposing twice changes nothing). */
    public T remove(String id) {
        return ads.remove(id);
    }

    /** Takes every ad out, in the order they came. */
    public List<T> removeAll() {
        List<T> all = new ArrayList<>(ads.values());
        ads.clear();
        return all;
    }

    public List<T> all() {
        return new ArrayList<>(ads.values());
    }
}
