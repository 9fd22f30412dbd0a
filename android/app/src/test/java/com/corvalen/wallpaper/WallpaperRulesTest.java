package com.corvalen.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/**
 * Runs with the Android build's unit tests (./gradlew test), and without the Android SDK too, as
 * WallpaperRules needs nothing of it; for example with Debian's junit4 package, from the
 * repository root:
 *
 *   javac -d /tmp/wallpaper-rules -cp /usr/share/java/junit4.jar \
 *     android/app/src/main/java/com/corvalen/wallpaper/WallpaperRules.java \
 *     android/app/src/test/java/com/corvalen/wallpaper/WallpaperRulesTest.java
 *   java -cp /tmp/wallpaper-rules:/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar \
 *     org.junit.runner.JUnitCore com.corvalen.wallpaper.WallpaperRulesTest
 */
public class WallpaperRulesTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    /** The system's wallpapers as Android keeps them: a lock screen may have none of its own (-1). */
    private static final class FakeDevice implements WallpaperRules.Device {
        final Map<Integer, Integer> ids = new HashMap<>();
        final List<String> trail = new ArrayList<>();
        boolean allowed = true;
        /** What apply does: "set", "ignore" (answers an id, keeps the wallpapers), "home only", "zero", "throw". */
        String behaviour = "set";
        boolean idsFail = false;
        int nextId = 100;

        FakeDevice(int home, int lock) {
            ids.put(WallpaperRules.HOME_SCREEN, home);
            ids.put(WallpaperRules.LOCK_SCREEN, lock);
        }

        @Override
        public boolean canSetWallpaper() {
            return allowed;
        }

        @Override
        public int wallpaperId(int flag) throws Exception {
            trail.add("id " + flag);
            if (idsFail) throw new SecurityException("no access");
            return ids.get(flag);
        }

        @Override
        public int apply(int which) throws Exception {
            trail.add("apply " + which);
            switch (behaviour) {
                case "zero":
                    return 0;
                case "throw":
                    throw new java.io.IOException("broken picture");
                case "ignore":
                    return ++nextId;
                case "home only":
                    ids.put(WallpaperRules.HOME_SCREEN, ++nextId);
                    return nextId;
                default:
                    int id = ++nextId;
                    if (which == WallpaperRules.BOTH) {
                        // Both at once: the lock screen shows the home screen's wallpaper again.
                        ids.put(WallpaperRules.HOME_SCREEN, id);
                        ids.put(WallpaperRules.LOCK_SCREEN, -1);
                    } else {
                        ids.put(which, id);
                    }
                    return id;
            }
        }
    }

    @Test
    public void aChangedIdOfEachLocationCountsAsSet() throws Exception {
        int[][] cases = {
            // which, home id, lock id before
            { WallpaperRules.HOME_SCREEN, 5, 7 },
            { WallpaperRules.LOCK_SCREEN, 5, 7 },
            { WallpaperRules.LOCK_SCREEN, 5, -1 },
            { WallpaperRules.BOTH, 5, 7 },
            { WallpaperRules.BOTH, 5, -1 },
        };
        for (int[] c : cases) {
            FakeDevice device = new FakeDevice(c[1], c[2]);
            assertEquals("which " + c[0] + ", lock " + c[2], 101, WallpaperRules.setVerified(device, c[0]));
        }
    }

    @Test
    public void anUnchangedIdIsAFailure() throws Exception {
        for (int which : new int[] { WallpaperRules.HOME_SCREEN, WallpaperRules.LOCK_SCREEN, WallpaperRules.BOTH }) {
            FakeDevice device = new FakeDevice(5, 7);
            device.behaviour = "ignore";
            assertEquals("which " + which, 0, WallpaperRules.setVerified(device, which));
        }
    }

    @Test
    public void bothFailsWhenOnlyTheHomeScreenChanged() throws Exception {
        FakeDevice device = new FakeDevice(5, 7);
        device.behaviour = "home only";
        assertEquals(0, WallpaperRules.setVerified(device, WallpaperRules.BOTH));
        // A lock screen that shares the home screen's wallpaper did change with it.
        FakeDevice shared = new FakeDevice(5, -1);
        shared.behaviour = "home only";
        assertEquals(101, WallpaperRules.setVerified(shared, WallpaperRules.BOTH));
    }

    @Test
    public void readsTheIdsBeforeAndAfterTheCall() throws Exception {
        FakeDevice device = new FakeDevice(5, 7);
        WallpaperRules.setVerified(device, WallpaperRules.BOTH);
        assertEquals(
            List.of("id 1", "id 2", "apply 3", "id 1", "id 2", "id 1"),
            device.trail
        );
    }

    @Test
    public void aZeroAnswerOrAForbiddenWallpaperIsAFailureWithoutAnotherRead() throws Exception {
        FakeDevice zero = new FakeDevice(5, 7);
        zero.behaviour = "zero";
        assertEquals(0, WallpaperRules.setVerified(zero, WallpaperRules.HOME_SCREEN));
        assertEquals(List.of("id 1", "apply 1"), zero.trail);

        FakeDevice forbidden = new FakeDevice(5, 7);
        forbidden.allowed = false;
        assertEquals(0, WallpaperRules.setVerified(forbidden, WallpaperRules.HOME_SCREEN));
        assertEquals(List.of(), forbidden.trail);
    }

    @Test
    public void idsThatCannotBeReadLeaveTheAnswerToDecide() throws Exception {
        FakeDevice device = new FakeDevice(5, 7);
        device.idsFail = true;
        device.behaviour = "ignore";
        assertEquals(101, WallpaperRules.setVerified(device, WallpaperRules.LOCK_SCREEN));
    }

    @Test(expected = java.io.IOException.class)
    public void aFailingCallIsPassedOn() throws Exception {
        FakeDevice device = new FakeDevice(5, 7);
        device.behaviour = "throw";
        WallpaperRules.setVerified(device, WallpaperRules.HOME_SCREEN);
    }

    @Test
    public void locations() {
        assertTrue(WallpaperRules.isLocations(1));
        assertTrue(WallpaperRules.isLocations(2));
        assertTrue(WallpaperRules.isLocations(3));
        for (Integer bad : new Integer[] { null, 0, -1, 4, 5, 7 }) {
            assertFalse(String.valueOf(bad), WallpaperRules.isLocations(bad));
        }
        assertTrue(WallpaperRules.isLocation(1));
        assertTrue(WallpaperRules.isLocation(2));
        for (Integer bad : new Integer[] { null, 0, 3, 4 }) {
            assertFalse(String.valueOf(bad), WallpaperRules.isLocation(bad));
        }
    }

    @Test
    public void acceptsOnlyFilesInTheCacheDirectory() throws Exception {
        File cache = folder.newFolder("cache");
        File picture = new File(cache, "cropped_image.jpg");
        Files.write(picture.toPath(), new byte[] { 1 });
        File expected = picture.getCanonicalFile();
        String cachePath = cache.getPath();

        assertEquals(expected, WallpaperRules.fileInCache(picture.getPath(), cache));
        assertEquals(expected, WallpaperRules.fileInCache("file://" + picture.getPath(), cache));
        assertEquals(expected, WallpaperRules.fileInCache(picture.toURI().toString(), cache));
        // A file that does not exist yet is still in the cache directory.
        assertEquals(
            new File(cache, "later.jpg").getCanonicalFile(),
            WallpaperRules.fileInCache(cachePath + "/later.jpg", cache)
        );

        File outside = folder.newFile("secret.db");
        File sibling = folder.newFolder("cache-other");
        String[] refused = {
            null,
            "",
            outside.getPath(),
            cachePath + "/../secret.db",
            "file://" + cachePath + "/%2E%2E/secret.db",
            new File(sibling, "x.jpg").getPath(),
            cachePath,
            "cropped_image.jpg",
            "content://com.example.provider/cropped_image.jpg",
            "https://example.invalid/cropped_image.jpg",
            "file://host" + picture.getPath(),
            "file:relative.jpg",
        };
        for (String path : refused) {
            assertNull(path, WallpaperRules.fileInCache(path, cache));
        }
    }

    @Test
    public void refusesALinkOutOfTheCacheDirectory() throws Exception {
        File cache = folder.newFolder("cache");
        File outside = folder.newFile("secret.db");
        File link = new File(cache, "cropped_image.jpg");
        Files.createSymbolicLink(link.toPath(), outside.toPath());
        assertNull(WallpaperRules.fileInCache(link.getPath(), cache));
    }

    @Test
    public void fileProviderAuthority() {
        assertEquals("com.corvalen.wallpapers.fileprovider", WallpaperRules.fileProviderAuthority("com.corvalen.wallpapers"));
    }
}
