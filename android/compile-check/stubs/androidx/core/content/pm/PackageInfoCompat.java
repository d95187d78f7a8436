package androidx.core.content.pm;

public class PackageInfoCompat {}
