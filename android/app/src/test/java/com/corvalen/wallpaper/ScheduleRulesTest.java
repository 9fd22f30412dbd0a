package com.corvalen.wallpaper;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.TimeZone;
import org.junit.Test;

/** Runs with the Android build's unit tests, and under plain JUnit (scripts/javaTests.ts). */
public class ScheduleRulesTest {

    /** A device whose wallpaper service answers `id` and that ships the pictures in `shipped`. */
    private static final class FakeChanger implements ScheduleRules.Changer {
        final Set<String> shipped;
        final int id;
        final List<String> set = new ArrayList<>();

        FakeChanger(int id, String... shipped) {
            this.id = id;
            this.shipped = new HashSet<>(Arrays.asList(shipped));
        }

        @Override
        public boolean exists(String picture) {
            return shipped.contains(picture);
        }

        @Override
        public int set(String picture, int which) throws Exception {
            set.add(picture + "@" + which);
            if (id < 0) throw new Exception("service failed");
            return id;
        }
    }

    private static final List<String> ABC = Arrays.asList("a.jpg", "b.jpg", "c.jpg");

    @Test
    public void nextPositionWalksTheSourceInOrderAndWraps() {
        int[][] cases = {
            // last, count, next
            { -1, 3, 0 }, { 0, 3, 1 }, { 1, 3, 2 }, { 2, 3, 0 }, { 7, 3, 0 }, { 0, 1, 0 }, { -1, 0, -1 }, { 4, 0, -1 },
        };
        for (int[] c : cases) {
            assertEquals("last " + c[0] + " of " + c[1], c[2], ScheduleRules.nextPosition(c[0], c[1]));
        }
    }

    @Test
    public void aVerifiedChangeMovesOnAndAnUnverifiedOneStays() {
        FakeChanger taken = new FakeChanger(42, "a.jpg", "b.jpg", "c.jpg");
        ScheduleRules.Outcome set = ScheduleRules.change(ABC, 0, 3, taken);
        assertEquals(ScheduleRules.Kind.SET, set.kind);
        assertEquals("b.jpg", set.picture);
        assertEquals(1, set.position);
        assertEquals(Arrays.asList("b.jpg@3"), taken.set);

        for (int answer : new int[] { 0, -1 }) {
            FakeChanger refused = new FakeChanger(answer, "a.jpg", "b.jpg", "c.jpg");
            ScheduleRules.Outcome failed = ScheduleRules.change(ABC, 0, 1, refused);
            assertEquals(ScheduleRules.Kind.FAILED, failed.kind);
            assertEquals("b.jpg", failed.picture);
            assertEquals("the position stays for the next try", 0, failed.position);
        }
    }

    @Test
    public void picturesTheAppNoLongerShipsArePassedOverAndAnEmptySourceStops() {
        FakeChanger someGone = new FakeChanger(5, "a.jpg", "c.jpg");
        ScheduleRules.Outcome outcome = ScheduleRules.change(ABC, 0, 2, someGone);
        assertEquals("c.jpg", outcome.picture);

        FakeChanger allGone = new FakeChanger(5);
        ScheduleRules.Outcome stopped = ScheduleRules.change(ABC, 1, 2, allGone);
        assertEquals(ScheduleRules.Kind.STOPPED_EMPTY, stopped.kind);
        assertNull(stopped.picture);
        assertEquals("nothing is set from an empty source", 0, allGone.set.size());
        assertEquals(ScheduleRules.Kind.STOPPED_EMPTY, ScheduleRules.change(new ArrayList<String>(), -1, 1, allGone).kind);
        assertEquals(ScheduleRules.Kind.STOPPED_EMPTY, ScheduleRules.change(null, -1, 1, allGone).kind);
    }

    @Test
    public void aLocationOutsideHomeLockAndBothIsNeverSet() {
        FakeChanger device = new FakeChanger(9, "a.jpg");
        for (int which : new int[] { 0, 4, -1 }) {
            assertEquals(ScheduleRules.Kind.FAILED, ScheduleRules.change(ABC, -1, which, device).kind);
        }
        assertEquals(0, device.set.size());
    }

    @Test
    public void theNextChangeIsDueAtTheNextTimeOfDayInTheUsersZone() {
        TimeZone berlin = TimeZone.getTimeZone("Europe/Berlin");
        long tenToEight = 1767250800000L - 10 * 60 * 1000; // 2026-01-01 07:50 in Berlin
        assertEquals(10 * 60 * 1000, ScheduleRules.delayUntil(tenToEight, berlin, 8, 0));
        // Just after the time of day: tomorrow.
        long fivePastEight = tenToEight + 15 * 60 * 1000;
        assertEquals(ScheduleRules.DAY_MILLIS - 5 * 60 * 1000, ScheduleRules.delayUntil(fivePastEight, berlin, 8, 0));
        // Exactly at it: tomorrow, never now twice.
        assertEquals(ScheduleRules.DAY_MILLIS, ScheduleRules.delayUntil(tenToEight + 10 * 60 * 1000, berlin, 8, 0));
        // Across the spring change (2026-03-29, 02:00 → 03:00): the wall-clock time is kept, 23 h later.
        long march28At8 = 1774681200000L; // 2026-03-28 08:00 in Berlin (UTC+1)
        assertEquals(23L * 60 * 60 * 1000, ScheduleRules.delayUntil(march28At8, berlin, 8, 0));
    }

    @Test(expected = IllegalArgumentException.class)
    public void aTimeOfDayOutOfRangeIsRefused() {
        ScheduleRules.delayUntil(0, TimeZone.getTimeZone("UTC"), 24, 0);
    }

    @Test
    public void theCropIsTheLargestCentredRectangleOfTheScreensShape() {
        int[][] cases = {
            // picture w, h, screen w, h, left, top, width, height
            { 1080, 1920, 1080, 1920, 0, 0, 1080, 1920 },
            { 1080, 1920, 1082, 2402, 108, 0, 864, 1920 },
            { 1920, 1080, 1080, 1920, 656, 0, 607, 1080 },
            { 1080, 1920, 2000, 1200, 0, 636, 1080, 648 },
        };
        for (int[] c : cases) {
            assertArrayEquals(
                Arrays.toString(c),
                new int[] { c[4], c[5], c[6], c[7] },
                ScheduleRules.centredCrop(c[0], c[1], c[2], c[3]));
        }
    }

    @Test
    public void theHistoryKeepsTheNewestFiftyNewestFirst() {
        List<ScheduleRules.Entry> history = new ArrayList<>();
        for (int i = 0; i < 60; i++) {
            history = ScheduleRules.recorded(history, new ScheduleRules.Entry("p" + i + ".jpg", 1, i));
        }
        assertEquals(ScheduleRules.HISTORY_LIMIT, history.size());
        assertEquals("p59.jpg", history.get(0).picture);
        assertEquals("p10.jpg", history.get(49).picture);
    }
}
