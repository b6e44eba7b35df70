package com.tessaro.ringtoneset.rules;

/** One row of the media store's audio table, as far as reuse looks at it. */
public final class StoredEntry {
    public final long id;
    public final String displayName;
    /** The folder under the volume, e.g. "Ringtones/"; null where the store reports none. */
    public final String relativePath;
    /** The package that made the entry; null for files the store found by itself. */
    public final String ownerPackage;

    public StoredEntry(long id, String displayName, String relativePath, String ownerPackage) {
        this.id = id;
        this.displayName = displayName;
        this.relativePath = relativePath;
        this.ownerPackage = ownerPackage;
    }
}
