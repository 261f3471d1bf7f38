package android.net;

import android.os.Parcelable;

import java.io.File;
import java.io.UnsupportedEncodingException;
import java.net.URLDecoder;

// Parsed as Android's Uri.parse does (its StringUri): no validation, the scheme is everything
// before the first ':', an authority only when "//" follows it, which ends at the first '/',
// '\', '?' or '#'; the host is what lies between the last '@' and a trailing ":<digits>".
public abstract class Uri implements Parcelable, Comparable<Uri> {
    private Uri() {}

    public static Uri parse(String uriString) {
        if (uriString == null) {
            throw new NullPointerException("uriString");
        }
        return new StringUri(uriString);
    }

    public static Uri fromFile(File file) {
        return parse("file://" + file.getAbsolutePath());
    }

    // Percent-decodes as UTF-8; '+' stays a '+'.
    public static String decode(String s) {
        if (s == null) {
            return null;
        }
        try {
            return URLDecoder.decode(s.replace("+", "%2B"), "UTF-8");
        } catch (IllegalArgumentException | UnsupportedEncodingException e) {
            return s;
        }
    }

    public abstract String getScheme();

    public abstract String getEncodedAuthority();

    public abstract String getHost();

    // -1 when the authority names no port.
    public abstract int getPort();

    @Override
    public int compareTo(Uri other) {
        return toString().compareTo(other.toString());
    }

    @Override
    public boolean equals(Object other) {
        return other instanceof Uri && toString().equals(other.toString());
    }

    @Override
    public int hashCode() {
        return toString().hashCode();
    }

    private static final class StringUri extends Uri {
        private final String uriString;

        StringUri(String uriString) {
            this.uriString = uriString;
        }

        private int schemeSeparator() {
            return uriString.indexOf(':');
        }

        @Override
        public String getScheme() {
            int ssi = schemeSeparator();
            return ssi == -1 ? null : uriString.substring(0, ssi);
        }

        @Override
        public String getEncodedAuthority() {
            int ssi = schemeSeparator();
            int length = uriString.length();
            if (length > ssi + 2 && uriString.charAt(ssi + 1) == '/' && uriString.charAt(ssi + 2) == '/') {
                int end = ssi + 3;
                while (end < length && "/\\?#".indexOf(uriString.charAt(end)) < 0) {
                    end++;
                }
                return uriString.substring(ssi + 3, end);
            }
            return null;
        }

        // The ':' of a port: searched from the end, given up at the first non-digit.
        private static int portSeparator(String authority) {
            for (int i = authority.length() - 1; i >= 0; --i) {
                char character = authority.charAt(i);
                if (character == ':') {
                    return i;
                }
                if (character < '0' || character > '9') {
                    return -1;
                }
            }
            return -1;
        }

        @Override
        public String getHost() {
            String authority = getEncodedAuthority();
            if (authority == null) {
                return null;
            }
            int userInfoSeparator = authority.lastIndexOf('@');
            int portSeparator = portSeparator(authority);
            String host = portSeparator == -1
                    ? authority.substring(userInfoSeparator + 1)
                    : authority.substring(userInfoSeparator + 1, portSeparator);
            return decode(host);
        }

        @Override
        public int getPort() {
            String authority = getEncodedAuthority();
            if (authority == null) {
                return -1;
            }
            int portSeparator = portSeparator(authority);
            if (portSeparator == -1) {
                return -1;
            }
            try {
                return Integer.parseInt(decode(authority.substring(portSeparator + 1)));
            } catch (NumberFormatException e) {
                return -1;
            }
        }

        @Override
        public String toString() {
            return uriString;
        }
    }
}
