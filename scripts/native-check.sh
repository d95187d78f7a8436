#!/usr/bin/env bash
# Checks the Android and iOS shells as far as this machine can.
#
# Android: with an Android SDK (ANDROID_HOME or ANDROID_SDK_ROOT) Gradle builds and lints the app.
# Without one, aapt compiles the manifest and resources against the platform's own resources,
# and javac compiles the app's Java against the kit's Java sources and the stubs in
# android/compile-check/stubs (the Android, AndroidX and WeChat signatures that code uses).
# NATIVE_CHECK=javac takes the second way even where an SDK is set up. A stub holds only the
# members the code calls, as the SDK's documentation gives them: when the Java calls something
# new, add it there.
#
# iOS: no Xcode here, so the Swift is not compiled; the property lists must parse, the privacy
# manifest and the entitlements must say what the stores ask, and the project must name them.
set -euo pipefail
cd "$(dirname "$0")/.."

MAIN=android/app/src/main
KIT=node_modules/@capacitor/android/capacitor/src/main
STUBS=android/compile-check/stubs
FRAMEWORK=/usr/share/android-framework-res/framework-res.apk
JSON_JAR=/usr/share/java/com.android.json.jar
# Manifest attributes newer than the platform resources aapt knows (Android 10): left out of its run.
NEWER_ATTRIBUTES=(dataExtractionRules)

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

android_gradle() {
  echo "android: gradle assembleDebug lint"
  (cd android && ./gradlew --no-daemon --quiet assembleDebug lint)
}

android_aapt() {
  echo "android: aapt (manifest and resources)"
  # What Gradle would do first: the package from the namespace, the placeholders filled in, the
  # build's own string resources (resValue) beside the app's.
  local manifest="$work/AndroidManifest.xml" attribute
  sed -e 's|<manifest |<manifest package="com.shihuilu.app" |' \
    -e 's|\${applicationId}|com.shihuilu.app|g' "$MAIN/AndroidManifest.xml" >"$manifest"
  for attribute in "${NEWER_ATTRIBUTES[@]}"; do
    local target
    target=$(sed -n "s|.*android:$attribute=\"@xml/\([a-z_]*\)\".*|\1|p" "$manifest")
    if [ -n "$target" ] && [ ! -f "$MAIN/res/xml/$target.xml" ]; then
      echo "$MAIN/AndroidManifest.xml: android:$attribute names @xml/$target, which is missing" >&2
      return 1
    fi
    sed -i "s|android:$attribute=\"[^\"]*\"||" "$manifest"
  done
  mkdir -p "$work/gradle-res/values" "$work/gen"
  printf '<resources><string name="wechat_app_id"></string></resources>\n' \
    >"$work/gradle-res/values/build.xml"
  aapt package -f -m -J "$work/gen" -M "$manifest" -I "$FRAMEWORK" \
    -S "$MAIN/res" -S "$work/gradle-res" -S "$KIT/res" -S "$STUBS/res" --auto-add-overlay \
    --extra-packages com.getcapacitor.android --min-sdk-version 23 --target-sdk-version 35 \
    -F "$work/app.ap_" 2>&1 | sed "s|$manifest|$MAIN/AndroidManifest.xml|"
  return "${PIPESTATUS[0]}"
}

android_javac() {
  echo "android: javac (the app's Java against the kit and the stubs)"
  # The app's files are compiled; the kit's and the stubs are read only as far as the app's code
  # reaches them (-implicit:none), and the compiler stops after flow analysis, before writing
  # class files, so the kit's classes the app's extend are checked but nothing is linked.
  local sources
  mapfile -t sources < <(find "$MAIN/java" -name '*.java' | sort)
  javac -proc:none -implicit:none -XDsuppressNotes -XDshould-stop.ifError=FLOW -XDshould-stop.ifNoError=FLOW \
    -encoding UTF-8 -d "$work/classes" -cp "$JSON_JAR" \
    -sourcepath "$KIT/java:$STUBS:$work/gen" "${sources[@]}"
}

ios_check() {
  echo "ios: property lists, privacy manifest, entitlements, project (Swift not compiled here)"
  python3 - <<'PY'
import pathlib, plistlib, re, sys

app = pathlib.Path("ios/App/App")
project = pathlib.Path("ios/App/App.xcodeproj/project.pbxproj").read_text()
faults = []

def load(path):
    try:
        with open(path, "rb") as f:
            return plistlib.load(f)
    except Exception as e:  # a missing or malformed list
        faults.append(f"{path}: {e}")
        return {}

for path in pathlib.Path("ios").rglob("*"):
    if path.suffix in (".plist", ".xcprivacy", ".entitlements"):
        load(path)

info = load(app / "Info.plist")
if info.get("CFBundleDevelopmentRegion") != "zh-Hans":
    faults.append("Info.plist: CFBundleDevelopmentRegion is not zh-Hans")
for key in ("NSCameraUsageDescription", "NSPhotoLibraryUsageDescription",
            "NSPhotoLibraryAddUsageDescription", "NSLocationWhenInUseUsageDescription"):
    if not info.get(key):
        faults.append(f"Info.plist: no {key}")

privacy = load(app / "PrivacyInfo.xcprivacy")
reasons = {entry.get("NSPrivacyAccessedAPIType"): entry.get("NSPrivacyAccessedAPITypeReasons", [])
           for entry in privacy.get("NSPrivacyAccessedAPITypes", [])}
if "CA92.1" not in reasons.get("NSPrivacyAccessedAPICategoryUserDefaults", []):
    faults.append("PrivacyInfo.xcprivacy: no UserDefaults entry with reason CA92.1")
if any(not r for r in reasons.values()):
    faults.append("PrivacyInfo.xcprivacy: an accessed API without a reason")
if privacy.get("NSPrivacyTracking") is not False:
    faults.append("PrivacyInfo.xcprivacy: NSPrivacyTracking is not false")

entitlements = load(app / "App.entitlements")
if not any(d.startswith("applinks:") for d in entitlements.get("com.apple.developer.associated-domains", [])):
    faults.append("App.entitlements: no applinks: associated domain")

# The project file is an old-style property list: its brackets must pair outside strings and comments.
bare = re.sub(r'"(?:[^"\\]|\\.)*"|/\*.*?\*/', "", project, flags=re.S)
if bare.count("{") != bare.count("}") or bare.count("(") != bare.count(")"):
    faults.append("project.pbxproj: unbalanced brackets")
if not re.search(r"PrivacyInfo\.xcprivacy in Resources \*/,", project):
    faults.append("project.pbxproj: PrivacyInfo.xcprivacy is not in the app's resources")
if len(re.findall(r"CODE_SIGN_ENTITLEMENTS = App/App\.entitlements;", project)) < 2:
    faults.append("project.pbxproj: CODE_SIGN_ENTITLEMENTS not set for Debug and Release")
if "developmentRegion = \"zh-Hans\";" not in project:
    faults.append("project.pbxproj: developmentRegion is not zh-Hans")
for name in re.findall(r"path = ([\w.]+\.swift);", project):
    if not (app / name).is_file():
        faults.append(f"project.pbxproj names {name}, which is missing")

for fault in faults:
    print(fault, file=sys.stderr)
sys.exit(1 if faults else 0)
PY
}

started=$SECONDS
if [ "${NATIVE_CHECK:-}" != javac ] && [ -d "${ANDROID_HOME:-${ANDROID_SDK_ROOT:-/nonexistent}}" ]; then
  android_gradle
else
  android_aapt
  android_javac
fi
ios_check
echo "native check passed in $((SECONDS - started)) s"
