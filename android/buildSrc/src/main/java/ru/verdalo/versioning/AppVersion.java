package ru.verdalo.versioning;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The installed version, taken from package.json: versionName is its major.minor.patch text, which
 * the update check reads back, and versionCode is major × 1000000 + minor × 10000 + patch, the code
 * the check compares. The store takes codes from 1 to 2100000000.
 */
public final class AppVersion {
    /** The largest versionCode the store accepts. */
    public static final long MAX_CODE = 2_100_000_000L;

    /** Numbers without leading zeros; a major of more than four digits passes the largest code. */
    private static final Pattern FORM =
            Pattern.compile("(0|[1-9][0-9]{0,3})\\.(0|[1-9][0-9]?)\\.(0|[1-9][0-9]{0,3})");

    private AppVersion() {}

    /** The versionCode of a version; anything else is refused with the rule it breaks. */
    public static int code(String version) {
        Matcher parts = FORM.matcher(version);
        long code = -1;
        if (parts.matches()) {
            code = Long.parseLong(parts.group(1)) * 1_000_000L
                    + Long.parseLong(parts.group(2)) * 10_000L
                    + Long.parseLong(parts.group(3));
        }
        if (code < 1 || code > MAX_CODE) {
            throw new IllegalArgumentException("package.json version \"" + version
                    + "\" is not major.minor.patch without leading zeros, minor <= 99 and patch <= 9999,"
                    + " whose versionCode (major × 1000000 + minor × 10000 + patch) is 1 to " + MAX_CODE);
        }
        return (int) code;
    }
}
